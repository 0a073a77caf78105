/*
 * Lets tests find and steer the development server that global_setup.ts starts for the run. Each
 * devServer method goes through control, which sends one request under /__test__ and returns the
 * parsed JSON answer.
 */
import { inject } from "vitest";

/** Address of the development server started for this test run. */
export function serverUrl(): string {
  return inject("serverUrl");
}

async function control(path: string, body?: unknown): Promise<unknown> {
  // Only /log without a body is a GET; reset passes an empty object and so posts JSON like the
  // others.
  const response = await fetch(`${serverUrl()}/__test__${path}`, {
    method: body === undefined && path === "/log" ? "GET" : "POST",
    headers: body === undefined ? undefined : { "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // A refused control call rejects at once, so a scenario does not continue on a server state it
  // failed to set.
  if (!response.ok) throw new Error(`control ${path} answered ${response.status}`);
  return response.json();
}

/** The server's test controls. Files that share the server should run their scenarios in sequence. */
export const devServer = {
  reset: () => control("/reset", {}),
  fail: (kind: string, options: { path?: string; count?: number; message?: string } = {}) =>
    control("/fail", { kind, ...options }),
  maintenance: (on: boolean) => control("/maintenance", { on }),
  remoteConfig: (values: Record<string, string>) => control("/remote-config", values),
  log: () =>
    control("/log") as Promise<{
      requests: Array<{
        method: string;
        path: string;
        query: Record<string, unknown>;
        body: unknown;
        headers: Record<string, string>;
        status: number;
      }>;
      maintenanceRequests: number;
      analytics: unknown[];
    }>,
};

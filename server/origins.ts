import type { FastifyRequest } from "fastify";

// Which web pages may talk to the development server. Reflecting every origin would let any page open
// in the developer's browser read the request log and drive the test controls.

/** The origin of the Android app's WebView (Capacitor serves the app from https://localhost). */
export const CAPACITOR_ORIGIN = "https://localhost";

/** The origin the request was sent to, as a page served by this server sees it. */
export function ownOrigin(request: FastifyRequest): string | null {
  const host = request.headers.host;
  return host ? `${request.protocol}://${host}` : null;
}

/** The app's own pages: the one this server serves (`own`), the Android app, and any `extra` ones. */
export function isAppOrigin(origin: string, own: string | null, extra: readonly string[] = []): boolean {
  return origin === own || origin === CAPACITOR_ORIGIN || extra.includes(origin);
}

/**
 * A request from a page on another origin. Tools (tests, curl, Playwright's request API) send no
 * Origin and no Sec-Fetch-Site; browsers send at least one of them for every cross-origin request.
 */
export function isCrossOrigin(request: FastifyRequest): boolean {
  const origin = request.headers.origin;
  if (typeof origin === "string" && origin !== ownOrigin(request)) return true;
  const site = request.headers["sec-fetch-site"];
  return site === "cross-site" || site === "same-site";
}

/**
 * The address links in replies point at: the one the request was sent to when it is one of this
 * server's own (`hosts`, "host:port" as listened on), else the first of them. The Host header alone
 * is never trusted: any client can send "Host: evil.example".
 */
export function serverOrigin(hosts: readonly string[], requestHost: string | undefined): string {
  const host = requestHost !== undefined && hosts.includes(requestHost) ? requestHost : hosts[0];
  return `http://${host ?? "127.0.0.1"}`;
}

/** The "host:port" names a server listening on `host`:`port` answers to. */
export function listenHosts(host: string, port: number, interfaces: readonly string[] = []): string[] {
  const names = host === "0.0.0.0" ? ["localhost", "127.0.0.1", ...interfaces] : [host];
  if (host === "127.0.0.1") names.push("localhost");
  if (host === "localhost") names.push("127.0.0.1");
  return [...new Set(names)].map((name) => `${name.includes(":") ? `[${name}]` : name}:${port}`);
}

import type { FastifyInstance } from "fastify";
import { registerResourceControls } from "./resource_controls.ts";
import { type FailureKind, isEmptyAnswerText, type ServerState } from "./state.ts";

export const CONTROL_PREFIX = "/__test__";

/** `state.extra` key of the simulated ads' behaviour. */
const ADS_KEY = "ads";

/** How many replies one control call may script: a huge count would hold the server for seconds. */
export const MAX_CONTROL_COUNT = 100;
export const COUNT_ERROR = `count must be an integer from 1 to ${MAX_CONTROL_COUNT}`;

export function isControlCount(count: unknown): count is number {
  return Number.isInteger(count) && (count as number) >= 1 && (count as number) <= MAX_CONTROL_COUNT;
}

const kinds: FailureKind[] = ["http500", "hang", "malformed", "status_false", "partial"];

/**
 * Test-only controls. Registered only when the server is started with controls enabled, so a server
 * started for people never exposes them.
 */
export function registerControls(app: FastifyInstance, state: ServerState): void {
  app.post(`${CONTROL_PREFIX}/reset`, async () => {
    state.reset();
    return { ok: true };
  });

  app.post<{ Body: { kind: FailureKind; path?: string; count?: unknown; message?: string } }>(
    `${CONTROL_PREFIX}/fail`,
    async (request, reply) => {
      const { kind, path, count = 1, message } = request.body ?? ({} as never);
      if (!kinds.includes(kind))
        return reply.code(400).send({ error: `unknown failure kind ${String(kind)}` });
      if (!isControlCount(count)) return reply.code(400).send({ error: COUNT_ERROR });
      for (let i = 0; i < count; i++) state.failures.push({ kind, path, message });
      return { ok: true, pending: state.failures.length };
    },
  );

  // The next `count` writer replies say "status" true with this "text" (null, [] or [""]).
  app.post<{ Body: { text?: unknown; count?: unknown } }>(
    `${CONTROL_PREFIX}/empty-writer-reply`,
    async (request, reply) => {
      const { text, count = 1 } = request.body ?? {};
      if (!isEmptyAnswerText(text))
        return reply.code(400).send({ error: "text must be null or a list of empty texts" });
      if (!isControlCount(count)) return reply.code(400).send({ error: COUNT_ERROR });
      for (let i = 0; i < count; i++) state.emptyWriterReplies.push(text === null ? null : [...text]);
      return { ok: true, pending: state.emptyWriterReplies.length };
    },
  );

  app.post<{ Body: { on: boolean } }>(`${CONTROL_PREFIX}/maintenance`, async (request) => {
    state.maintenance = Boolean(request.body?.on);
    for (const watcher of state.maintenanceWatchers) watcher(state.maintenance);
    return { ok: true };
  });

  app.post<{ Body: Record<string, string> }>(`${CONTROL_PREFIX}/remote-config`, async (request) => {
    state.remoteConfig = { ...state.remoteConfig, ...(request.body ?? {}) };
    return { ok: true };
  });

  // How the browser build's simulated ads behave: per format { outcome, delayMs }, and failShow.
  app.post<{ Body: Record<string, unknown> }>(`${CONTROL_PREFIX}/ads`, async (request) => {
    const current = (state.extra[ADS_KEY] as Record<string, unknown> | undefined) ?? {};
    state.extra[ADS_KEY] = { ...current, ...(request.body ?? {}) };
    return { ok: true };
  });
  app.get(`${CONTROL_PREFIX}/ads`, async (_request, reply) => {
    reply.header("cache-control", "no-store");
    return state.extra[ADS_KEY] ?? null;
  });

  app.get(`${CONTROL_PREFIX}/log`, async () => ({
    requests: state.requests,
    maintenanceRequests: state.maintenanceRequests,
    analytics: state.analytics,
  }));

  // icon packs of awkward and hostile shapes, and bad resource versions
  registerResourceControls(app, state);

  // The browser build may mirror its analytics events here so journeys can read them from the server too.
  app.post(`${CONTROL_PREFIX}/analytics`, async (request) => {
    state.analytics.push(request.body);
    return { ok: true };
  });
}

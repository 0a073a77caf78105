import { timingSafeEqual } from "node:crypto";
import type { FastifyInstance } from "fastify";
import type { Namespace, Server as SocketServer } from "socket.io";
import type { DevServer, ServerModule } from "./app.ts";
import { CONTROL_PREFIX } from "./controls.ts";
import { signatureOf } from "./data_api.ts";
import type { ServerState } from "./state.ts";

// The socket server: each client announces itself with a signed "init_client_v2"; a bad signature is
// logged and the client disconnected. The maintenance switch is pushed as "maintain_change". With test
// controls on, a second namespace stands in for the push service of the browser build.

export const PUSH_NAMESPACE = "/__dev_push";

export interface ReceivedInit {
  socketId: string;
  /** the payload's keys in the order they arrived */
  keys: string[];
  payload: Record<string, unknown>;
  at: number;
}

export interface SocketLog {
  inits: ReceivedInit[];
  rejected: Array<{ socketId: string; reason: string; payload: unknown; at: number }>;
  /** connections opened on the main namespace since the last reset */
  connections: number;
  /** messages given to the push stand-in */
  pushes: unknown[];
}

const SOCKET_LOG_KEY = "socket";

/** The socket log of this scenario (the state's reset starts a new one). */
export function socketLog(state: ServerState): SocketLog {
  let log = state.extra[SOCKET_LOG_KEY] as SocketLog | undefined;
  if (!log) {
    log = { inits: [], rejected: [], connections: 0, pushes: [] };
    state.extra[SOCKET_LOG_KEY] = log;
  }
  return log;
}

/** Why an init payload is refused, or null when its signature is good. */
export function initProblem(payload: unknown, salt: string): string | null {
  if (payload === null || typeof payload !== "object" || Array.isArray(payload)) return "not an object";
  const { device_id: deviceId, timestamp, signature } = payload as Record<string, unknown>;
  if (typeof deviceId !== "string") return "missing device_id";
  if (typeof timestamp !== "number" || !Number.isSafeInteger(timestamp)) return "missing timestamp";
  if (typeof signature !== "string") return "missing signature";
  const expected = Buffer.from(signatureOf([deviceId], String(timestamp), salt));
  const given = Buffer.from(signature);
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return "bad signature";
  return null;
}

export function socketApiModule(): ServerModule {
  return (server: DevServer) => {
    const { io, state, salt, app } = server;

    io.on("connection", (socket) => {
      socketLog(state).connections++;
      // a client that never announces itself must not hold a connection for good
      const silent = setTimeout(() => {
        socketLog(state).rejected.push({
          socketId: socket.id,
          reason: "no init",
          payload: null,
          at: Date.now(),
        });
        socket.disconnect(true);
      }, server.socketInitTimeoutMs);
      socket.on("disconnect", () => clearTimeout(silent));
      socket.on("init_client_v2", (payload: unknown) => {
        const problem = initProblem(payload, salt);
        const log = socketLog(state);
        if (!problem) clearTimeout(silent);
        if (problem) {
          console.warn(`socket ${socket.id}: init_client_v2 refused (${problem})`);
          log.rejected.push({ socketId: socket.id, reason: problem, payload, at: Date.now() });
          socket.disconnect(true);
          return;
        }
        const record = payload as Record<string, unknown>;
        log.inits.push({ socketId: socket.id, keys: Object.keys(record), payload: record, at: Date.now() });
      });
    });

    // a maintenance switch reaches the connected apps at once
    state.maintenanceWatchers.add((on) => io.emit("maintain_change", { status: on }));

    if (server.testControls) registerSocketControls(app, io, state);
  };
}

function registerSocketControls(app: FastifyInstance, io: SocketServer, state: ServerState): void {
  const push = io.of(PUSH_NAMESPACE);
  let issued = 0;
  push.on("connection", (socket) => {
    issued++;
    socket.emit("token", `dev-push-token-${issued}`);
  });

  app.get(`${CONTROL_PREFIX}/socket`, async () => ({
    ...socketLog(state),
    refused: Number(state.extra.refusedSockets ?? 0),
    connected: io.of("/").sockets.size,
  }));

  // any event with any payload, so wrong types and missing keys can be tried too
  app.post<{ Body: { event?: string; data?: unknown } }>(
    `${CONTROL_PREFIX}/socket/emit`,
    async (request, reply) => {
      const event = request.body?.event;
      if (typeof event !== "string" || event === "") return reply.code(400).send({ error: "event required" });
      io.emit(event, request.body?.data);
      return { ok: true, connected: io.of("/").sockets.size };
    },
  );

  // the socket server goes away (every transport dropped, new ones refused) and comes back
  app.post<{ Body: { down?: boolean } }>(`${CONTROL_PREFIX}/socket/down`, async (request) => {
    const down = request.body?.down === true;
    state.extra.socketDown = down;
    if (down) {
      for (const namespace of [io.of("/"), push]) {
        for (const socket of namespace.sockets.values()) socket.conn.close();
      }
    }
    return { ok: true, down };
  });

  // the push stand-in: a message as the messaging service delivers it, or a new token
  app.post<{ Body: { message?: unknown; token?: string } }>(`${CONTROL_PREFIX}/push`, async (request) => {
    const body = request.body ?? {};
    if (typeof body.token === "string") push.emit("token", body.token);
    if (body.message !== undefined) {
      socketLog(state).pushes.push(body.message);
      push.emit("message", body.message);
    }
    return { ok: true, receivers: pushReceivers(push) };
  });
}

function pushReceivers(push: Namespace): number {
  return push.sockets.size;
}

import { existsSync, readFileSync } from "node:fs";
import { networkInterfaces } from "node:os";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import cors from "@fastify/cors";
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyInstance } from "fastify";
import { Server as SocketServer } from "socket.io";
import { TEST_CONTROLS_PROBE } from "../src/platform/test_controls_probe.ts";
import { CONTROL_PREFIX, registerControls } from "./controls.ts";
import { devSetting } from "./env.ts";
import { serverModules } from "./modules.ts";
import { isAppOrigin, isCrossOrigin, listenHosts, ownOrigin } from "./origins.ts";
import { registerRemoteConfig } from "./remote_config.ts";
import { ServerState } from "./state.ts";

export interface ServerOptions {
  /** folder of the built app to serve at "/"; nothing is served when absent */
  staticDir?: string;
  /** enables the test-only control routes */
  testControls?: boolean;
  /** signature salt; .env.development's value when absent */
  salt?: string;
  /** further origins of the app's pages that get CORS answers (a test page, for one) */
  appOrigins?: string[];
  /** how long a socket may stay open without a good "init_client_v2" (10 s when absent) */
  socketInitTimeoutMs?: number;
}

export interface DevServer {
  app: FastifyInstance;
  io: SocketServer;
  state: ServerState;
  salt: string;
  testControls: boolean;
  /** a socket that has not announced itself with a good "init_client_v2" by then is closed */
  socketInitTimeoutMs: number;
  /** the "host:port" names the server listens under, filled by `listen` */
  hosts: string[];
}

/** Everything a route module gets: register routes on `app`, socket handlers on `io`. */
export type ServerModule = (server: DevServer) => void | Promise<void>;

const SOCKET_INIT_TIMEOUT_MS = 10_000;
const API_HEADERS = ["AUTH_TOKEN", "Lang", "Content-Type"];
// a path, not a URL object: the server also runs inside jsdom tests, whose URL is not Node's
const APP_ICON = resolve(dirname(fileURLToPath(import.meta.url)), "../public/assets/icons/logo_app.png");

export async function buildServer(options: ServerOptions = {}): Promise<DevServer> {
  // closing never waits on a client that keeps a connection open (a browser tab, a download a test left hanging)
  const app = Fastify({ logger: false, bodyLimit: 20 * 1024 * 1024, forceCloseConnections: true });
  const state = new ServerState();
  const salt = options.salt ?? devSetting("VITE_SIGNATURE_SALT") ?? "";
  const testControls = options.testControls ?? false;
  const appOrigins = options.appOrigins ?? [];

  // only the app's own pages get CORS answers; the test controls get none (same origin only)
  await app.register(cors, {
    delegator: (request, callback) => {
      const origin = request.headers.origin;
      const allowed =
        typeof origin === "string" &&
        !request.url.startsWith(CONTROL_PREFIX) &&
        isAppOrigin(origin, ownOrigin(request), appOrigins);
      callback(null, { origin: allowed, allowedHeaders: API_HEADERS, methods: ["GET", "POST", "OPTIONS"] });
    },
  });
  app.addHook("onRequest", async (request, reply) => {
    if (request.url.startsWith(CONTROL_PREFIX) && isCrossOrigin(request)) {
      return reply.code(403).send({ error: "test controls are same-origin only" });
    }
  });

  app.addHook("onResponse", async (request, reply) => {
    const path = request.url.split("?")[0];
    if (path.startsWith(CONTROL_PREFIX) || request.method === "OPTIONS" || !isApiPath(path)) return;
    state.requests.push({
      method: request.method,
      path,
      query: (request.query ?? {}) as Record<string, unknown>,
      body: request.body ?? null,
      headers: {
        auth_token: request.headers.auth_token as string | undefined,
        lang: request.headers.lang as string | undefined,
        "content-type": request.headers["content-type"],
      },
      status: reply.statusCode,
      at: Date.now(),
    });
  });

  const io = new SocketServer(app.server, {
    cors: { origin: (origin, callback) => callback(null, isAppOrigin(origin ?? "", null, appOrigins)) },
    // a browser page on another origin must not open the socket either
    allowRequest: (request, callback) => {
      // the test controls can take the socket server down while the HTTP API stays up
      if (state.extra.socketDown === true) {
        state.extra.refusedSockets = Number(state.extra.refusedSockets ?? 0) + 1;
        return callback("socket server down", false);
      }
      const origin = request.headers.origin;
      const own = request.headers.host ? `http://${request.headers.host}` : null;
      callback(null, origin === undefined || isAppOrigin(origin, own, appOrigins));
    },
  });
  const server: DevServer = {
    app,
    io,
    state,
    salt,
    testControls,
    socketInitTimeoutMs: options.socketInitTimeoutMs ?? SOCKET_INIT_TIMEOUT_MS,
    hosts: [],
  };

  registerRemoteConfig(app, state);
  // a build with test controls asks first whether this server has them: a page served for people
  // never calls them (and never sees their 404s)
  app.get(TEST_CONTROLS_PROBE, async (_request, reply) => {
    reply.header("cache-control", "no-store");
    return { on: testControls };
  });
  if (testControls) registerControls(app, state);
  for (const module of serverModules) await module(server);

  // browsers ask for /favicon.ico on their own: answer with the app icon, not a 404
  app.get("/favicon.ico", async (_request, reply) =>
    reply.type("image/png").header("cache-control", "max-age=86400").send(readFileSync(APP_ICON)),
  );

  if (options.staticDir && existsSync(options.staticDir)) {
    await app.register(fastifyStatic, { root: options.staticDir, prefix: "/", index: ["index.html"] });
  }

  // open sockets would hold the close up: drop their transports first (clients see the server go away)
  app.addHook("preClose", async () => {
    io.engine.close();
  });
  app.addHook("onClose", async () => {
    io.close();
  });
  return server;
}

function isApiPath(path: string): boolean {
  return path.startsWith("/api/") || path.startsWith("/send_") || path.startsWith("/maintain/");
}

/** Starts the server on host:port (port 0 picks a free one) and returns its address. */
export async function listen(server: DevServer, port: number, host = "127.0.0.1"): Promise<string> {
  await server.app.listen({ port, host });
  const address = server.app.server.address();
  const actual = typeof address === "object" && address ? address.port : port;
  const interfaces = Object.values(networkInterfaces()).flatMap((list) =>
    (list ?? []).filter((i) => i.family === "IPv4").map((i) => i.address),
  );
  server.hosts = listenHosts(host, actual, interfaces);
  return `http://${host === "0.0.0.0" ? "localhost" : host}:${actual}`;
}

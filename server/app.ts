import { existsSync } from "node:fs";
import cors from "@fastify/cors";
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyInstance } from "fastify";
import { Server as SocketServer } from "socket.io";
import { CONTROL_PREFIX, registerControls } from "./controls.ts";
import { devSetting } from "./env.ts";
import { serverModules } from "./modules.ts";
import { registerRemoteConfig } from "./remote_config.ts";
import { ServerState } from "./state.ts";

export interface ServerOptions {
  /** folder of the built app to serve at "/"; nothing is served when absent */
  staticDir?: string;
  /** enables the test-only control routes */
  testControls?: boolean;
  /** signature salt; .env.development's value when absent */
  salt?: string;
}

export interface DevServer {
  app: FastifyInstance;
  io: SocketServer;
  state: ServerState;
  salt: string;
  testControls: boolean;
}

/** Everything a route module gets: register routes on `app`, socket handlers on `io`. */
export type ServerModule = (server: DevServer) => void | Promise<void>;

const API_HEADERS = ["AUTH_TOKEN", "Lang", "Content-Type"];

export async function buildServer(options: ServerOptions = {}): Promise<DevServer> {
  // closing never waits on a client that keeps a connection open (a browser tab, a download a test left hanging)
  const app = Fastify({ logger: false, bodyLimit: 20 * 1024 * 1024, forceCloseConnections: true });
  const state = new ServerState();
  const salt = options.salt ?? devSetting("VITE_SIGNATURE_SALT") ?? "";
  const testControls = options.testControls ?? false;

  await app.register(cors, {
    origin: true,
    allowedHeaders: API_HEADERS,
    methods: ["GET", "POST", "OPTIONS"],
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

  const io = new SocketServer(app.server, { cors: { origin: true } });
  const server: DevServer = { app, io, state, salt, testControls };

  registerRemoteConfig(app, state);
  if (testControls) registerControls(app, state);
  for (const module of serverModules) await module(server);

  if (options.staticDir && existsSync(options.staticDir)) {
    await app.register(fastifyStatic, { root: options.staticDir, prefix: "/", index: ["index.html"] });
  }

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
  return `http://${host === "0.0.0.0" ? "localhost" : host}:${actual}`;
}

/*
 * Serves signed, read-only data over HTTP, plus icon archives and a maintenance answer that need
 * no signature. A data request passes its signature check first, then has its document built, and
 * last gives way to an injected failure if one is queued. Queued failures, reply delays and the
 * catalogue size live in the server's shared state, and queued entries are used up as replies take
 * them. Replies told to hang register in a set that shutdown empties, so they cannot hold up the
 * close.
 */
import { createHash, timingSafeEqual } from "node:crypto";
import type { FastifyReply, FastifyRequest } from "fastify";
import type { DevServer, ServerModule } from "./app.ts";
import { CONTROL_PREFIX } from "./controls.ts";
import { buildCatalogue, buildChatPrompts, buildLargeCatalogue } from "./data/catalogue.ts";
import { buildUpdatesDocument, findResourceArchive, RESOURCE_DOWNLOAD_PREFIX } from "./data/resources.ts";
import { serverOrigin } from "./origins.ts";
import { sendCrafted, shapedUpdates } from "./resource_controls.ts";
import type { InjectedFailure, ServerState } from "./state.ts";

// The read-only data endpoints and the maintenance document. Each data query is signed like the app
// signs it: sha256(signed fields + timestamp + salt), lowercase hex.

type Query = Record<string, string | undefined>;

/**
 * An injected failure reaches the maintenance route only when its path equals this string exactly.
 */
export const MAINTAIN_PATH = "/maintain/wordlark.json";

/** `state.extra` key of the scale-test catalogue size (set by the "/__test__/catalogue" control). */
export const CATALOGUE_SIZE_KEY = "catalogueSize";

/**
 * Fields are joined with no separator, so their order must match the client's: lang "en",
 * timestamp "1700" and salt "s" hash the text "en1700s".
 */
export function signatureOf(fields: string[], timestamp: string, salt: string): string {
  return createHash("sha256")
    .update(fields.join("") + timestamp + salt, "utf8")
    .digest("hex");
}

/** Why a signed query is refused, or null when it is good. */
export function signatureProblem(query: Query, signedKeys: string[], salt: string): string | null {
  const timestamp = query.timestamp;
  if (!timestamp || !/^\d+$/.test(timestamp)) return "missing or invalid timestamp";
  const signature = query.signature;
  if (!signature) return "missing signature";
  // A signed key absent from the query counts as an empty string, so a request without lang must
  // be signed over the timestamp and salt alone.
  const expected = Buffer.from(
    signatureOf(
      signedKeys.map((key) => query[key] ?? ""),
      timestamp,
      salt,
    ),
  );
  const given = Buffer.from(signature);
  // timingSafeEqual throws on buffers of unequal length, so the lengths are compared first. The
  // expected text is 64 lowercase hex digits; the same digest in capitals is refused.
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return "bad signature";
  return null;
}

/**
 * The routes take their content through this interface, so a caller of dataApiModule can swap the
 * documents and keep the signing, delays and failures.
 */
export interface DataDocuments {
  categories: (lang: string) => unknown[];
  chatPrompts: (lang: string) => unknown[];
  /** resource packs newer than `version`, their addresses absolute on `origin` */
  updates: (
    version: number,
    origin: string,
  ) => { last_version: number; data: Array<{ link_zip: string; version: number }> };
}

const sampleDocuments: DataDocuments = {
  categories: (lang) => buildCatalogue(lang),
  chatPrompts: (lang) => buildChatPrompts(lang),
  updates: (version, origin) => buildUpdatesDocument(version, origin),
};

/** Waits until the client gives up (it times out and closes) or the server shuts down. */
function hangUntilClosed(reply: FastifyReply, pending: Set<() => void>): Promise<void> {
  return new Promise((resolve) => {
    // May run twice, once from the shutdown hook and again when the socket closes; the second
    // delete and resolve do nothing.
    const done = () => {
      pending.delete(done);
      resolve();
    };
    pending.add(done);
    reply.raw.once("close", done);
  });
}

function sendFailure(
  failure: InjectedFailure,
  reply: FastifyReply,
  statusFalse: unknown,
  partial: () => unknown,
  pending: Set<() => void>,
): Promise<unknown> | unknown {
  switch (failure.kind) {
    case "http500":
      return reply.code(500).send({ error: failure.message ?? "injected server error" });
    case "malformed":
      // Status and content type look like good JSON, but the text stops inside the array, so the
      // client fails at parsing and not at the status check.
      return reply.code(200).type("application/json").send('{"status": true, "data": [');
    case "status_false":
      return reply.code(200).send(statusFalse);
    case "partial":
      return reply.code(200).send(partial());
    case "hang":
      // Once the wait ends, hijack keeps Fastify from sending a reply of its own. The socket is
      // still open if shutdown ended the wait, so it is destroyed here.
      return hangUntilClosed(reply, pending).then(() => {
        reply.hijack();
        if (!reply.raw.destroyed) reply.raw.destroy();
      });
  }
}

/** A failure injected for exactly this path (failures for every path leave the maintenance host alone). */
function takeOwnFailure(state: ServerState, path: string): InjectedFailure | undefined {
  // A failure queued without a path never equals `path` and stays in the queue. The oldest match
  // is removed, so each one spoils a single reply.
  const index = state.failures.findIndex((failure) => failure.path === path);
  return index < 0 ? undefined : state.failures.splice(index, 1)[0];
}

export function dataApiModule(documents: DataDocuments = sampleDocuments): ServerModule {
  return (server: DevServer) => {
    const { app, state, salt } = server;
    const hanging = new Set<() => void>();
    // Runs before the server closes and ends each hanging reply, whose handler would otherwise
    // wait for its client to leave.
    app.addHook("preClose", async () => {
      for (const release of [...hanging]) release();
    });

    // The returned check sends the 401 itself. On false the route must return `reply` at once,
    // which tells Fastify that the answer has been sent.
    function signed(signedKeys: string[]) {
      return (request: FastifyRequest, reply: FastifyReply): boolean => {
        const problem = signatureProblem(request.query as Query, signedKeys, salt);
        if (problem === null) return true;
        reply.code(401).send({ status: false, error: problem });
        return false;
      };
    }
    const langSigned = signed(["lang"]);
    const versionSigned = signed(["version"]);

    for (const [path, list] of [
      ["/api/get_data", documents.categories],
      ["/api/get_data_chat", documents.chatPrompts],
    ] as const) {
      app.get(path, async (request, reply) => {
        if (!langSigned(request, reply)) return reply;
        const lang = (request.query as Query).lang ?? "";
        const delay = takeDelay(state, path, lang);
        if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
        // Taken after the delay, so a failure queued during the wait can still hit this reply, and
        // a quicker request to the same path can use it up first.
        const failure = state.takeFailure(path);
        const size = state.extra[CATALOGUE_SIZE_KEY];
        const body =
          path === "/api/get_data" && typeof size === "number" ? buildLargeCatalogue(size) : list(lang);
        if (failure) {
          // A partial reply keeps the first half, rounded down but at least one entry: 5 entries
          // give 2, and 1 gives 1.
          return sendFailure(
            failure,
            reply,
            { status: false, message: failure.message ?? "service unavailable" },
            () => body.slice(0, Math.max(1, Math.floor(body.length / 2))),
            hanging,
          );
        }
        return body;
      });
    }

    if (server.testControls) {
      // the next reply of `path` in `lang` comes `ms` later: overlapping language switches in journeys
      app.post<{ Body: { path?: string; lang?: string; ms?: number } }>(
        `${CONTROL_PREFIX}/delay`,
        async (request, reply) => {
          const { path, lang, ms } = request.body ?? {};
          if (
            typeof path !== "string" ||
            typeof lang !== "string" ||
            !Number.isInteger(ms) ||
            (ms ?? 0) < 0
          ) {
            return reply.code(400).send({ error: "path, lang and a whole ms of at least 0 are required" });
          }
          // Waits are capped at 30 seconds: 45000 is stored as 30000.
          delays(state).push({ path, lang, ms: Math.min(ms ?? 0, 30_000) });
          return { ok: true };
        },
      );
    }

    app.get("/api/get_updates", async (request, reply) => {
      if (!versionSigned(request, reply)) return reply;
      const versionText = (request.query as Query).version ?? "";
      // Runs after the signature check, so an unsigned request gets 401 even when its version is
      // also bad. A missing version is an empty text and gets 400 here.
      if (!/^\d+$/.test(versionText))
        return reply.code(400).send({ status: false, error: "invalid version" });
      const held = Number(versionText);
      // Read on each request because `listen` fills the hosts only after the routes are
      // registered.
      const origin = serverOrigin(server.hosts, request.headers.host);
      const update = server.testControls
        ? shapedUpdates(state, documents.updates(held, origin), held, origin)
        : documents.updates(held, origin);
      const failure = state.takeFailure("/api/get_updates");
      if (failure) {
        return sendFailure(
          failure,
          reply,
          { status: false, last_version: null, data: null },
          () => ({ status: true, last_version: update.last_version, data: update.data.slice(0, 1) }),
          hanging,
        );
      }
      return { status: true, last_version: update.last_version, data: update.data };
    });

    // the icon archives that "/api/get_updates" points at
    app.get<{ Params: { file: string } }>(`${RESOURCE_DOWNLOAD_PREFIX}:file`, async (request, reply) => {
      if (server.testControls && sendCrafted(request.params.file, reply)) return reply;
      const archive = findResourceArchive(request.params.file);
      if (!archive) return reply.code(404).send({ status: false, error: "no such archive" });
      // An unknown file has already got its 404, so it leaves queued failures untouched.
      const failure = takeOwnFailure(state, `${RESOURCE_DOWNLOAD_PREFIX}${request.params.file}`);
      if (failure?.kind === "partial") {
        // a download cut off halfway: the first half of the archive's bytes
        const half = archive.zipBytes.subarray(0, Math.floor(archive.zipBytes.length / 2));
        return reply.type("application/zip").send(Buffer.from(half));
      }
      // The partial kind was answered above, so the null body is never sent.
      if (failure) return sendFailure(failure, reply, { status: false }, () => null, hanging);
      return reply.type("application/zip").send(Buffer.from(archive.zipBytes));
    });

    app.get(MAINTAIN_PATH, async (_request, reply) => {
      // Counted before a failure is looked up, so spoiled replies count too.
      state.maintenanceRequests++;
      reply.header("cache-control", "no-store");
      const failure = takeOwnFailure(state, MAINTAIN_PATH);
      if (failure) return sendFailure(failure, reply, { status: false }, () => ({}), hanging);
      return { status: state.maintenance };
    });
  };
}

interface ReplyDelay {
  path: string;
  lang: string;
  ms: number;
}

const DELAYS_KEY = "replyDelays";

/**
 * Returns the stored list itself, creating it on first use, so a push or splice by the caller
 * changes the shared state.
 */
function delays(state: ServerState): ReplyDelay[] {
  const list = state.extra[DELAYS_KEY];
  if (Array.isArray(list)) return list as ReplyDelay[];
  const fresh: ReplyDelay[] = [];
  state.extra[DELAYS_KEY] = fresh;
  return fresh;
}

/**
 * Path and lang must both match. With waits of 500 and then 100 queued for the same pair, the
 * first reply waits 500 ms, the second 100 and the third not at all.
 */
function takeDelay(state: ServerState, path: string, lang: string): number {
  const list = delays(state);
  const index = list.findIndex((delay) => delay.path === path && delay.lang === lang);
  return index < 0 ? 0 : list.splice(index, 1)[0].ms;
}

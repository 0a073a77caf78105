import { createHash, timingSafeEqual } from "node:crypto";
import type { FastifyReply, FastifyRequest } from "fastify";
import type { DevServer, ServerModule } from "./app.ts";
import type { InjectedFailure, ServerState } from "./state.ts";

// The read-only data endpoints and the maintenance document. Each data query is signed like the app
// signs it: sha256(signed fields + timestamp + salt), lowercase hex.

type Query = Record<string, string | undefined>;

export const MAINTAIN_PATH = "/maintain/wordlark.json";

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
  const expected = Buffer.from(
    signatureOf(
      signedKeys.map((key) => query[key] ?? ""),
      timestamp,
      salt,
    ),
  );
  const given = Buffer.from(signature);
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return "bad signature";
  return null;
}

// Placeholder documents until the sample catalogue is in place.
const placeholderCatalogue = [
  {
    id: 1,
    prompt_category_id: 1,
    name: "Marketing",
    cate_icon: "ic_marketing",
    cate_icon_name: "ic_marketing",
    prompt: [
      {
        id: 1,
        prompt_id: 1,
        title: "Product description",
        text: "Write a product description for",
        icon: "ic_product",
        icon_name: "ic_product",
        description: "A short, persuasive product description",
        multi_result: 3,
        is_pro: 0,
        favorite: 0,
        count: 120,
        data_field: [{ question: "Product", type: "text_box", hint: "e.g. headphones", required: true }],
        category_name: "Marketing",
      },
    ],
  },
];
const placeholderChat = [
  {
    icon: "ic_idea",
    name: "Ideas",
    icon_name: "ic_idea",
    prompt: [{ name: "Give me ten blog post ideas", icon_name: "ic_idea" }],
  },
];

export interface DataDocuments {
  categories: (lang: string) => unknown[];
  chatPrompts: (lang: string) => unknown[];
  /** resource packs newer than `version`, their addresses absolute on `origin` */
  updates: (
    version: number,
    origin: string,
  ) => { last_version: number; data: Array<{ link_zip: string; version: number }> };
}

const placeholderDocuments: DataDocuments = {
  categories: () => placeholderCatalogue,
  chatPrompts: () => placeholderChat,
  updates: () => ({ last_version: 0, data: [] }),
};

function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? "127.0.0.1"}`;
}

/** Waits until the client gives up (it times out and closes) or the server shuts down. */
function hangUntilClosed(reply: FastifyReply, pending: Set<() => void>): Promise<void> {
  return new Promise((resolve) => {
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
      return reply.code(200).type("application/json").send('{"status": true, "data": [');
    case "status_false":
      return reply.code(200).send(statusFalse);
    case "partial":
      return reply.code(200).send(partial());
    case "hang":
      return hangUntilClosed(reply, pending).then(() => {
        reply.hijack();
        if (!reply.raw.destroyed) reply.raw.destroy();
      });
  }
}

/** A failure injected for exactly this path (failures for every path leave the maintenance host alone). */
function takeOwnFailure(state: ServerState, path: string): InjectedFailure | undefined {
  const index = state.failures.findIndex((failure) => failure.path === path);
  return index < 0 ? undefined : state.failures.splice(index, 1)[0];
}

export function dataApiModule(documents: DataDocuments = placeholderDocuments): ServerModule {
  return (server: DevServer) => {
    const { app, state, salt } = server;
    const hanging = new Set<() => void>();
    app.addHook("preClose", async () => {
      for (const release of [...hanging]) release();
    });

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
        const failure = state.takeFailure(path);
        const body = list(lang);
        if (failure) {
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

    app.get("/api/get_updates", async (request, reply) => {
      if (!versionSigned(request, reply)) return reply;
      const versionText = (request.query as Query).version ?? "";
      if (!/^\d+$/.test(versionText))
        return reply.code(400).send({ status: false, error: "invalid version" });
      const update = documents.updates(Number(versionText), originOf(request));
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

    app.get(MAINTAIN_PATH, async (_request, reply) => {
      state.maintenanceRequests++;
      reply.header("cache-control", "no-store");
      const failure = takeOwnFailure(state, MAINTAIN_PATH);
      if (failure) return sendFailure(failure, reply, { status: false }, () => ({}), hanging);
      return { status: state.maintenance };
    });
  };
}

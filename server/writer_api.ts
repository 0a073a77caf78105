/*
 * Builds a server module that validates request bodies, checks their signature and passes the work
 * to a writer. The generating endpoints share one pipeline: each supplies a reader that returns
 * the signed fields and a deferred answer, which runs only after the signature and any injected
 * failure are dealt with. The favourite toggle makes the same checks itself, because its reply has
 * another form. Answer variants, favourites, scripted replies and the catalogue size live in the
 * server state and go with its reset, while the catalogue cache and the hanging replies belong to
 * the module.
 */
import { createHash, timingSafeEqual } from "node:crypto";
import multipart from "@fastify/multipart";
import type { FastifyReply, FastifyRequest } from "fastify";
import type { DevServer, ServerModule } from "./app.ts";
import { CONTROL_PREFIX, COUNT_ERROR, isControlCount } from "./controls.ts";
import { buildLargeCatalogue, findTemplate, type PromptJson } from "./data/catalogue.ts";
import { CATALOGUE_SIZE_KEY, signatureOf } from "./data_api.ts";
import { imageDimensions } from "./image_size.ts";
import { type MediaRequest, toPieces, type Writer, writerFromEnv } from "./local_writer.ts";
import type { InjectedFailure, ServerState } from "./state.ts";

// The generation endpoints: writer, favourite, chat and the three media prompts. Each checks its
// signature exactly as the app computes it: sha256(signed fields + timestamp + salt), lowercase hex.

const MAX_ANSWERS = 10;
/** the app's own limit for a picture and a PDF: 5 MiB */
const MAX_IMAGE_BYTES = 5 * 1024 * 1024;
/** far above any remote "writer_word_count_pdf": a cap against abuse, not the app's limit */
const MAX_PDF_TEXT = 200_000;
/**
 * Counted in string length: 2048 passes, 2049 is refused.
 */
const MAX_LINK_LENGTH = 2048;

type Body = Record<string, unknown>;

/**
 * Thrown while a request is being read and turned into a reply by the endpoint; any other error
 * there is passed on to Fastify. The status is 400 unless the thrower gives one, such as 413 for
 * oversized input.
 */
class BadRequest extends Error {
  readonly status: number;
  constructor(message: string, status = 400) {
    super(message);
    this.status = status;
  }
}

/**
 * Reads one body value and narrows its type through the guard. A missing key arrives as undefined,
 * so it passes only with a guard that allows that.
 */
function field<T>(body: Body, key: string, check: (v: unknown) => v is T, what: string): T {
  const value = body[key];
  if (!check(value)) throw new BadRequest(`"${key}" must be ${what}`);
  return value;
}

const isString = (v: unknown): v is string => typeof v === "string";
const isInt = (v: unknown): v is number => typeof v === "number" && Number.isInteger(v);
/**
 * The loose comparison with null accepts undefined too, so a key may be absent or null.
 */
const isOptString = (v: unknown): v is string | null | undefined => v == null || typeof v === "string";
/**
 * An empty list passes, since there is no item to fail the check.
 */
const isStringList = (v: unknown): v is string[] => Array.isArray(v) && v.every(isString);

function signatureMatches(fields: string[], timestamp: string, signature: string, salt: string): boolean {
  const expected = Buffer.from(signatureOf(fields, timestamp, salt));
  const given = Buffer.from(signature);
  // timingSafeEqual throws on buffers of different length, so the lengths are compared first and a
  // short or long signature is simply a mismatch.
  return expected.length === given.length && timingSafeEqual(expected, given);
}

/** The catalogue template a writer request names (the scale-test catalogue when one is set). */
function templateFor(
  state: ServerState,
  id: number,
  cache: Map<number, PromptJson[]>,
): PromptJson | undefined {
  const size = state.extra[CATALOGUE_SIZE_KEY];
  // Without a numeric size in the state, the built-in catalogue is searched.
  if (typeof size !== "number") return findTemplate(id);
  let all = cache.get(size);
  // A large catalogue is built on the first request that needs it and reused while the size stays
  // the same. Clearing before storing keeps at most one in memory.
  if (!all) {
    all = buildLargeCatalogue(size).flatMap((c) => c.prompt);
    cache.clear();
    cache.set(size, all);
  }
  return all.find((p) => p.id === id);
}

/**
 * The success reply shared by the generating endpoints. A shortened answer still has status true;
 * only is_full_answer tells the app it is incomplete.
 */
function ok(text: string[], full = true): Body {
  return { status: true, text, error_code: 0, message: "", is_full_answer: full };
}

/** The first half of every answer: what a reply cut short by the model looks like. */
function cutShort(text: string[]): string[] {
  // Rounds up and keeps at least one character: 5 characters become 3, and a single character
  // stays whole.
  return text.map((t) => t.slice(0, Math.max(1, Math.ceil(t.length / 2))));
}

export interface WriterApiOptions {
  /** where the answers come from; the environment decides when absent */
  writer?: Writer;
}

export function writerApiModule(options: WriterApiOptions = {}): ServerModule {
  return async (server: DevServer) => {
    const { app, state, salt } = server;
    // The environment is consulted only when no writer is passed in.
    const writer = options.writer ?? writerFromEnv();
    const catalogueCache = new Map<number, PromptJson[]>();
    // Release functions of the replies now held open by an injected "hang"; each removes itself
    // when it runs.
    const hanging = new Set<() => void>();
    app.addHook("preClose", async () => {
      // Open hanging requests would otherwise hold up the shutdown, so they are released before
      // the server closes. The loop runs over a copy because each release deletes itself from the
      // set.
      for (const release of [...hanging]) release();
    });
    await app.register(multipart, { limits: { fileSize: MAX_IMAGE_BYTES, files: 1, fields: 20 } });

    // Leaves a request unanswered until the client drops the connection or the server shuts down,
    // whichever comes first.
    function hang(reply: FastifyReply): Promise<void> {
      return new Promise<void>((resolve) => {
        const done = () => {
          hanging.delete(done);
          resolve();
        };
        hanging.add(done);
        reply.raw.once("close", done);
      }).then(() => {
        // Hijacking tells Fastify that no reply will be sent through it, so it does not try to
        // answer once this promise resolves. The connection is then destroyed if it is still open,
        // as on shutdown.
        reply.hijack();
        if (!reply.raw.destroyed) reply.raw.destroy();
      });
    }

    /** Answers an injected failure, or gives undefined to go on normally. */
    function injected(
      failure: InjectedFailure | undefined,
      reply: FastifyReply,
    ): FastifyReply | Promise<void> | undefined {
      // A "partial" failure needs the finished text, so it counts as no failure here and the
      // pipeline shortens the answer afterwards.
      if (!failure || failure.kind === "partial") return undefined;
      switch (failure.kind) {
        case "http500":
          // a message given to the control is the server's own "message", as the maker's API sends one
          return reply.code(500).send({
            status: false,
            error: failure.message ?? "injected server error",
            ...(failure.message ? { message: failure.message } : {}),
          });
        case "malformed":
          // The JSON stops in the middle of a string under a JSON content type, so a client fails
          // while parsing, not on the status code.
          return reply.code(200).type("application/json").send('{"status": true, "text": ["cut');
        case "status_false":
          // HTTP succeeds here and the failure shows only in the body, so a client must look at
          // "status" as well as the code.
          return reply.code(200).send({
            status: false,
            text: null,
            error_code: 1,
            message: failure.message ?? "The writer is busy, please try again.",
            is_full_answer: null,
          });
        case "hang":
          return hang(reply);
      }
    }

    /**
     * One generation endpoint: validate, check the signature, honour an injected failure, then answer.
     * `read` gives the signed fields (timestamp last) and the work that makes the answer pieces.
     */
    function route(
      path: string,
      read: (request: FastifyRequest) => Promise<{
        /**
         * Order matters: the digest is taken over these fields as listed, followed by the
         * timestamp.
         */
        signed: string[];
        timestamp: string;
        signature: string;
        /** `partial`: the answer will be cut short, so it does not count as one given */
        answer: (partial: boolean) => Promise<string[]>;
      }>,
    ) {
      app.post(path, async (request, reply) => {
        let parsed: Awaited<ReturnType<typeof read>>;
        try {
          parsed = await read(request);
        } catch (error) {
          if (error instanceof BadRequest)
            return reply.code(error.status).send({ status: false, error: error.message });
          throw error;
        }
        // Checked before a failure is taken, so a malformed or wrongly signed call does not use up
        // an injected failure meant for a later one.
        if (!signatureMatches(parsed.signed, parsed.timestamp, parsed.signature, salt)) {
          return reply.code(401).send({ status: false, error: "bad signature" });
        }
        const failure = state.takeFailure(path);
        const failed = injected(failure, reply);
        if (failed) return failed;
        // Only the writer endpoint uses this queue, one entry per call. It returns before the
        // answer work starts, so an empty reply does not advance the variant count.
        if (path === "/send_writer_v2" && state.emptyWriterReplies.length > 0) {
          return {
            status: true,
            text: state.emptyWriterReplies.shift() ?? null,
            error_code: 0,
            message: "",
            is_full_answer: true,
          };
        }
        let text: string[];
        try {
          // The answer work starts only here, so refused calls neither reach the writer nor
          // consume a scripted chat reply.
          text = await parsed.answer(failure?.kind === "partial");
        } catch (error) {
          request.log.warn(error);
          // The cause goes to the log; the client gets a fixed message with 502.
          return reply.code(502).send({ status: false, error: "the writer is unavailable" });
        }
        return failure?.kind === "partial" ? ok(cutShort(text), false) : ok(text);
      });
    }

    function jsonBody(request: FastifyRequest): Body {
      const body = request.body;
      // typeof null is "object" and so is that of an array, so both need their own test; an absent
      // body fails the typeof test.
      if (body === null || typeof body !== "object" || Array.isArray(body))
        throw new BadRequest("JSON object expected");
      return body as Body;
    }

    route("/send_writer_v2", async (request) => {
      const body = jsonBody(request);
      const deviceId = field(body, "device_id", isString, "a string");
      const promptId = field(body, "prompt_id", isInt, "an integer");
      const customPrompt = field(body, "custom_prompt", isString, "a string");
      const inputs = field(body, "inputs", isStringList, "a list of strings");
      const n = field(body, "n", isInt, "an integer");
      const timestamp = field(body, "timestamp", isInt, "an integer");
      const signature = field(body, "signature", isString, "a string");
      // The inputs are signed as one string joined by spaces, so ["a", "b"] is signed as "a b".
      return {
        signed: [deviceId, String(promptId), inputs.join(" ")],
        timestamp: String(timestamp),
        signature,
        // Only a positive prompt id is looked up; otherwise the writer gets no template, just the
        // custom prompt and inputs. The number of answers is clamped to 1 through 10, so 0 becomes
        // 1 and 25 becomes 10. The variant key joins its parts with a NUL character, which keeps
        // ["a b"] and ["a", "b"] apart.
        answer: (partial) =>
          writer.writeAnswers({
            template: promptId > 0 ? templateFor(state, promptId, catalogueCache) : undefined,
            promptId,
            customPrompt,
            inputs,
            n: Math.min(MAX_ANSWERS, Math.max(1, n)),
            variant: nextVariant(
              state,
              [deviceId, promptId, customPrompt, ...inputs].join("\u0000"),
              !partial,
            ),
          }),
      };
    });

    route("/send_chat_v2", async (request) => {
      const body = jsonBody(request);
      const deviceId = field(body, "device_id", isString, "a string");
      const prompt = field(body, "prompt", isString, "a string");
      const model = field(body, "model", isString, "a string");
      const timestamp = field(body, "timestamp", isInt, "an integer");
      const signature = field(body, "signature", isString, "a string");
      return {
        signed: [deviceId, prompt],
        timestamp: String(timestamp),
        signature,
        answer: async () => {
          // Compared with null because an empty scripted text is still a reply to give; the writer
          // is asked only when the queue is empty.
          const scripted = takeScriptedReply(state);
          return scripted === null ? writer.chatReply(prompt, model) : toPieces(scripted);
        },
      };
    });

    // Registers two endpoints with the same body; "kind" decides which of "content" and "link" is
    // required.
    for (const kind of ["pdf", "link"] as const) {
      route(`/send_${kind}`, async (request) => {
        const body = jsonBody(request);
        const deviceId = field(body, "device_id", isString, "a string");
        const timestamp = field(body, "timestamp", isInt, "an integer");
        const signature = field(body, "signature", isString, "a string");
        // Optional values that are absent or null are levelled out here: texts to an empty string,
        // keywords to an empty list, content and link to undefined.
        const media: MediaRequest = {
          kind,
          prompt: field(body, "prompt", isOptString, "a string") ?? "",
          toneOfVoice: field(body, "tone_of_voice", isOptString, "a string") ?? "",
          keywords:
            field(
              body,
              "keyword",
              (v): v is string[] | null | undefined => v == null || isStringList(v),
              "a list of strings",
            ) ?? [],
          option: field(body, "option", isOptString, "a string") ?? "",
          content: field(body, "content", isOptString, "a string") ?? undefined,
          link: field(body, "link", isOptString, "a string") ?? undefined,
        };
        // An empty string is refused like a missing one.
        if (kind === "pdf" && !media.content) throw new BadRequest('"content" is required');
        if (kind === "pdf" && (media.content ?? "").length > MAX_PDF_TEXT)
          throw new BadRequest('"content" is too long', 413);
        if (kind === "link") {
          if (!media.link) throw new BadRequest('"link" is required');
          if (media.link.length > MAX_LINK_LENGTH || !/^https?:\/\/[^\s/]+/i.test(media.link))
            throw new BadRequest('"link" must be an http or https address');
        }
        return {
          signed: [deviceId],
          timestamp: String(timestamp),
          signature,
          answer: async () => [await writer.mediaAnswer(media)],
        };
      });
    }

    route("/send_image", async (request) => {
      if (!request.isMultipart()) throw new BadRequest("multipart form expected");
      // Filled in the order the parts arrive; a repeated field name keeps its last value.
      const fields: Record<string, string> = {};
      let file: { filename: string; mimetype: string; size: number; sha256: string } | undefined;
      let dimensions: { width: number; height: number } | null = null;
      try {
        for await (const part of request.parts()) {
          if (part.type === "file") {
            // Reading the part to its end also lets the loop reach the parts after it.
            const bytes = await part.toBuffer();
            // the multipart limit cuts a larger file short and marks it
            if (part.file.truncated) throw new BadRequest('"file" is larger than 5 MiB', 413);
            dimensions = imageDimensions(bytes);
            file = {
              filename: part.filename,
              mimetype: part.mimetype,
              size: bytes.length,
              sha256: createHash("sha256").update(bytes).digest("hex"),
            };
            // A placeholder keeps the file's position among the fields without putting its bytes
            // in the body.
            fields[part.fieldname] = `<file ${part.filename}>`;
          } else {
            fields[part.fieldname] = String(part.value);
          }
        }
      } catch (error) {
        // An error raised inside the loop already has its status and passes unchanged; the
        // multipart limit becomes 413 and any other parsing error 400.
        if (error instanceof BadRequest) throw error;
        const code = (error as { code?: unknown }).code;
        if (code === "FST_REQ_FILE_TOO_LARGE") throw new BadRequest('"file" is larger than 5 MiB', 413);
        throw new BadRequest(`unreadable form: ${(error as Error).message}`);
      }
      // the request log shows the form's fields in the order sent, the file by name and digest
      (request as { body: unknown }).body = { ...fields, ...(file ? { file } : {}) };
      // Checked after the body is set, so a form refused for lacking a file still has its fields
      // on the request.
      if (!file) throw new BadRequest('"file" is required');
      const timestamp = fields.timestamp ?? "";
      // Form values arrive as text, so digits are tested here instead of a number type. The text
      // is then signed exactly as sent, leading zeros included.
      if (!/^\d+$/.test(timestamp)) throw new BadRequest('"timestamp" must be an integer');
      const deviceId = fields.device_id ?? "";
      const fileName = file.filename;
      return {
        signed: [deviceId],
        timestamp,
        signature: fields.signature ?? "",
        // Keywords come as one comma-separated text and blank entries are dropped: "cat, ,dog"
        // gives "cat" and "dog". The spaces around a kept keyword remain.
        answer: async () => [
          await writer.mediaAnswer({
            kind: "image",
            prompt: fields.prompt ?? "",
            toneOfVoice: fields.tone_of_voice ?? "",
            keywords: (fields.keyword ?? "").split(",").filter((k) => k.trim() !== ""),
            option: fields.option ?? "",
            fileName,
            fileSize: file.size,
            dimensions: dimensions ?? undefined,
          }),
        ],
      };
    });

    // Toggles instead of setting: the request does not say which state it wants, so sending it
    // twice restores the first one.
    app.post("/api/favorite", async (request, reply) => {
      let deviceId: string;
      let promptId: string;
      let timestamp: number;
      let signature: string;
      try {
        const body = jsonBody(request);
        deviceId = field(body, "device_id", isString, "a string");
        // Text here, while the writer endpoint takes prompt_id as an integer.
        promptId = field(body, "prompt_id", isString, "a string");
        timestamp = field(body, "timestamp", isInt, "an integer");
        signature = field(body, "signature", isString, "a string");
      } catch (error) {
        if (error instanceof BadRequest) return reply.code(400).send({ status: false, error: error.message });
        throw error;
      }
      if (!signatureMatches([deviceId, promptId], String(timestamp), signature, salt)) {
        return reply.code(401).send({ status: false, error: "bad signature" });
      }
      // A "partial" failure gives undefined here, so the toggle goes on as usual although the
      // failure has been taken from the list.
      const failed = injected(state.takeFailure("/api/favorite"), reply);
      if (failed) return failed;
      state.extra.favorites ??= {};
      const favourites = state.extra.favorites as Record<string, boolean>;
      const key = `${deviceId}:${promptId}`;
      // A key not seen before reads as undefined, so the first call stores true and answers 1, and
      // the second stores false and answers 0.
      favourites[key] = !favourites[key];
      return {
        code: "200",
        status: true,
        message: "OK",
        data: { prompt_id: promptId, favorite: favourites[key] ? 1 : 0 },
      };
    });

    // With the controls off these routes are not registered at all.
    if (server.testControls) {
      // scale tests: "/api/get_data" serves a catalogue of `size` templates until the next reset
      app.post<{ Body: { size?: number | null } }>(`${CONTROL_PREFIX}/catalogue`, async (request, reply) => {
        const size = request.body?.size ?? null;
        if (size !== null && !(Number.isInteger(size) && size >= 0 && size <= 100_000)) {
          return reply.code(400).send({ error: "size must be an integer from 0 to 100000, or null" });
        }
        // Removing the key, not storing null, brings the built-in catalogue back. The chosen size
        // is only recorded here; the writer endpoint builds its templates when a request first
        // needs them.
        if (size === null) delete state.extra[CATALOGUE_SIZE_KEY];
        else state.extra[CATALOGUE_SIZE_KEY] = size;
        return { ok: true, size };
      });

      // the next chat answers are these texts, as written (long replies, markup), then the writer again
      app.post<{ Body: { text?: unknown; count?: unknown } }>(
        `${CONTROL_PREFIX}/chat-reply`,
        async (request, reply) => {
          // The default of 1 applies only when count is absent; an explicit null goes on to the
          // count check.
          const { text, count = 1 } = request.body ?? {};
          if (typeof text !== "string" || text.length > 1_000_000)
            return reply.code(400).send({ error: "text must be a string of at most 1,000,000 characters" });
          // Both checks come before the first push, so a refused call leaves the queue as it was.
          if (!isControlCount(count)) return reply.code(400).send({ error: COUNT_ERROR });
          const queue = scriptedReplies(state);
          for (let i = 0; i < count; i++) queue.push(text);
          // Includes texts queued earlier: with 2 waiting, a count of 3 answers 5.
          return { ok: true, pending: queue.length };
        },
      );
    }
  };
}

/**
 * How often the same request was answered in full before: a regeneration gets other answers, still
 * reproducibly; a cut-off answer does not count, so asking again finishes the same text.
 */
function nextVariant(state: ServerState, key: string, count: boolean): number {
  // A reset replaces the state's extra object, so the map is created again on the first request
  // after it and counting restarts at 0.
  if (!(state.extra.writerVariants instanceof Map)) state.extra.writerVariants = new Map<string, number>();
  const asked = state.extra.writerVariants as Map<string, number>;
  const variant = asked.get(key) ?? 0;
  // The number is returned before it is raised: two full requests get 0 and 1. A partial one gets
  // the current number and leaves it, so partial then full both get 0.
  if (count) asked.set(key, variant + 1);
  return variant;
}

/**
 * Returns the stored array itself, not a copy, so pushing to or shifting from it changes the
 * state.
 */
function scriptedReplies(state: ServerState): string[] {
  if (!Array.isArray(state.extra.chatReplies)) state.extra.chatReplies = [];
  return state.extra.chatReplies as string[];
}

/**
 * Removes the oldest queued text, so replies come out in the order they were scripted; null means
 * none is waiting.
 */
function takeScriptedReply(state: ServerState): string | null {
  const queue = scriptedReplies(state);
  return queue.length > 0 ? (queue.shift() ?? null) : null;
}

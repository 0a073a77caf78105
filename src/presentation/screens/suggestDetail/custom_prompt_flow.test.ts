/*
 * Drives submitCustomPrompt from the tap to its outcome and checks what was sent, stored and
 * shown. Each test builds a fresh model on its own fixture, while one server is shared by the
 * whole file. Replies and storage take real time, but the minimum wait runs on the manual clock,
 * so a test that reaches that wait must move the clock or abort the screen before it awaits the
 * outcome.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import en from "../../../../public/assets/translations/en-US.json";
import type { DevServer } from "../../../../server/app";
import type { FailureKind } from "../../../../server/state";
// not a React hook, despite its name: it loads the texts into i18next
import { useTranslations as loadTranslations, tr } from "../../../core/common/i18n";
import { PromptModel } from "../../../data/provider/prompt_model";
import {
  type HolderFixture,
  holderFixture,
  injectFailure,
  requestsTo,
  settle,
  startServer,
} from "../../../data/provider/test/holder_fixture";
import { UserModel } from "../../../data/provider/user_model";
import { type CustomWriterCalls, submitCustomPrompt } from "./custom_prompt_flow";
import type { ManualClock } from "./test/manual_clock";
import { ScreenRecorder } from "./test/screen_recorder";

// The custom prompt's submit on the real holder, real sql.js SQLite and the development server; only
// time (a manual clock) and the screen's own effects are stand-ins.

const WRITER = "/send_writer_v2";
const MINIMUM_MS = 6000;
const TEXT = "A note inviting the neighbours to a street party";
const INPUTS = ["Choose a template", TEXT, "Friendly"];

let server: DevServer;
let url: string;
/**
 * Set by promptModel and closed after each test, so a test should call promptModel only once.
 */
let fx: HolderFixture;

beforeAll(async () => {
  await loadTranslations("en-US", en);
  ({ server, url } = await startServer());
});

afterAll(async () => {
  await server.app.close();
});

beforeEach(() => {
  // The server outlives the single test; the checks on received requests must not see those of an
  // earlier one.
  server.state.reset();
});

afterEach(async () => {
  await fx?.close();
});

/** The real holder, with each reply arriving `replyAfterMs` later on the manual clock. */
function calls(model: PromptModel, clock: ManualClock, replyAfterMs = 1000): CustomWriterCalls {
  // The real reply is awaited first and the clock moved after it, so the flow finds replyAfterMs
  // already gone when it continues. With 1000 of the 6000 ms used, 5000 are left to wait; with
  // 7000 nothing is left.
  return {
    writerUserPromptMessage: async (text, inputs) => {
      const reply = await model.writerUserPromptMessage(text, inputs);
      clock.advance(replyAfterMs);
      return reply;
    },
    savePromptHistory: (id, prompt, inputs, reply) => model.savePromptHistory(id, prompt, inputs, reply),
  };
}

async function promptModel(): Promise<PromptModel> {
  fx = await holderFixture(url);
  const model = new PromptModel(new UserModel(fx.context), fx.context);
  await settle(fx);
  return model;
}

async function storedRows(): Promise<
  Array<{ prompt_id: number | null; title: string; question_old: string }>
> {
  // The cast to never fits the declared row type without a check, so the column names in the query
  // and in the type must be kept in step by hand.
  return (await fx.sql.query(
    "select prompt_id, title, question_old from prompt_history_v2 order by id",
  )) as never;
}

/**
 * Polls in real time, up to 200 times with 5 ms between, until the flow has a timer pending on the
 * manual clock. Moving the clock earlier would miss that timer. If none appears, the expectation
 * below fails instead of the test hanging.
 */
async function untilWaiting(screen: ScreenRecorder): Promise<void> {
  for (let i = 0; i < 200 && screen.clock.pending === 0; i++) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  expect(screen.clock.pending).toBe(1);
}

describe("submitCustomPrompt", () => {
  it("sends a custom request, stores the entry with the text as its question, and waits out the minimum", async () => {
    const model = await promptModel();
    const screen = new ScreenRecorder("suggest_result_user_screen", MINIMUM_MS);
    // Not awaited yet: the promise cannot settle until the clock is moved further down.
    const outcome = submitCustomPrompt(screen.env(), calls(model, screen.clock), {
      text: TEXT,
      inputs: INPUTS,
    });

    await untilWaiting(screen);
    // The entry is already stored while the overlay is still up. Its prompt_id is null, although
    // the request carries -1.
    expect(await storedRows()).toEqual([{ prompt_id: null, title: "Custom prompt", question_old: TEXT }]);
    expect(screen.loading).toBe(true);
    // The reply used up 1000 ms, so 5000 more complete the minimum. This holds only if the minimum
    // is counted from the start of the submit and not from the reply.
    screen.clock.advance(MINIMUM_MS - 1000);
    const done = await outcome;

    expect(done.kind).toBe("done");
    // Narrows the outcome's type, so that entry, prompt and showMore can be read below.
    if (done.kind !== "done") return;
    const [request] = requestsTo(server, WRITER);
    expect(request.body).toMatchObject({ prompt_id: -1, custom_prompt: TEXT, inputs: INPUTS, n: 1 });
    // The very same object, not an equal copy, has to be at the head of the model's list.
    expect(model.promptHistoryEntityList[0]).toBe(done.entry);
    expect(done.entry.prompt_answer).toHaveLength(1);
    expect(done.prompt.title).toBe("Custom prompt");
    expect(done.prompt.text).toBe(TEXT);
    expect(done.prompt.prompt_id).toBeNull();
    expect(done.showMore).toBe(0);
    // only the button's own tap is an event of this screen
    expect(screen.timeline).toEqual(["overlay on", "overlay off"]);
  });

  it("a partial reply opens the result with the show-more control", async () => {
    const model = await promptModel();
    injectFailure(server, "partial", WRITER);
    const screen = new ScreenRecorder("suggest_result_user_screen", MINIMUM_MS);
    // A reply after 7000 ms is past the minimum, so the outcome can be awaited without moving the
    // clock.
    const done = await submitCustomPrompt(screen.env(), calls(model, screen.clock, 7000), {
      text: TEXT,
      inputs: INPUTS,
    });
    expect(done).toMatchObject({ kind: "done", showMore: 1 });
  });

  // The messages are functions because this table is built before beforeAll has loaded the
  // translations; calling tr here directly would be too early.
  it.each<[string, FailureKind, () => string]>([
    ["an error status", "http500", () => tr("message_error_prompt")],
    ["status false", "status_false", () => "The writer is busy, please try again."],
    ["an unreadable reply", "malformed", () => tr("message_error_prompt")],
    ["a time-out", "hang", () => tr("message_error_prompt")],
  ])(
    "%s: the error toast, the overlay down, nothing stored",
    async (_case, kind, message) => {
      const model = await promptModel();
      injectFailure(server, kind, WRITER);
      const screen = new ScreenRecorder("suggest_result_user_screen", MINIMUM_MS);
      // The clock gets no further than the reply's 1000 ms, so a failure has to end without
      // waiting out the minimum.
      const outcome = await submitCustomPrompt(screen.env(), calls(model, screen.clock), {
        text: TEXT,
        inputs: INPUTS,
      });
      expect(outcome.kind).toBe("failed");
      expect(screen.toasts).toEqual([message()]);
      // The overlay goes down before the toast appears, and is switched off once more at the end.
      expect(screen.timeline).toEqual(["overlay on", "overlay off", "toast", "overlay off"]);
      expect(await storedRows()).toEqual([]);
      expect(model.promptHistoryEntityList).toEqual([]);
    },
    10_000,
  );

  it("offline: the no-network dialog and nothing sent", async () => {
    const model = await promptModel();
    const screen = new ScreenRecorder("suggest_result_user_screen", MINIMUM_MS);
    screen.online = false;
    const outcome = await submitCustomPrompt(screen.env(), calls(model, screen.clock), {
      text: TEXT,
      inputs: INPUTS,
    });
    expect(outcome.kind).toBe("offline");
    // The overlay is never switched on here, yet the closing "overlay off" still runs.
    expect(screen.timeline).toEqual(["dialog", "overlay off"]);
    expect(requestsTo(server, WRITER)).toEqual([]);
  });

  it("an empty text: the required toast and nothing sent", async () => {
    const model = await promptModel();
    const screen = new ScreenRecorder("suggest_result_user_screen", MINIMUM_MS);
    const outcome = await submitCustomPrompt(screen.env(), calls(model, screen.clock), {
      text: "",
      inputs: ["Choose a template", "", ""],
    });
    expect(outcome.kind).toBe("empty");
    expect(screen.toasts).toEqual([tr("require_prompt")]);
    expect(requestsTo(server, WRITER)).toEqual([]);
  });

  it("a screen gone during the wait keeps the stored entry and opens nothing", async () => {
    const model = await promptModel();
    const screen = new ScreenRecorder("suggest_result_user_screen", MINIMUM_MS);
    const outcome = submitCustomPrompt(screen.env(), calls(model, screen.clock), {
      text: TEXT,
      inputs: INPUTS,
    });
    await untilWaiting(screen);
    // Leaving has to end the wait by itself, since the clock is not moved again. The entry was
    // stored before the wait began, which is why one row remains.
    screen.leaving.abort();
    expect((await outcome).kind).toBe("left");
    expect(screen.loading).toBe(false);
    expect(await storedRows()).toHaveLength(1);
  });

  it("a store that fails ends in the error toast with the overlay down", async () => {
    const model = await promptModel();
    const screen = new ScreenRecorder("suggest_result_user_screen", MINIMUM_MS);
    const failing = calls(model, screen.clock, 7000);
    // Only the save is replaced; the request still gets its real reply, so the failure comes after
    // a successful answer. The 7000 ms delay keeps the minimum wait from holding up the test.
    failing.savePromptHistory = async () => Promise.reject(new Error("disk full"));
    const outcome = await submitCustomPrompt(screen.env(), failing, { text: TEXT, inputs: INPUTS });
    expect(outcome.kind).toBe("failed");
    expect(screen.toasts).toEqual([tr("message_error_prompt")]);
    expect(screen.loading).toBe(false);
  });
});

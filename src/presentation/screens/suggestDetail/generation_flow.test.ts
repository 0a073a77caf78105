/*
 * Runs `submitTemplateForm` and `regenerateAnswers` from end to end and checks what each leaves
 * behind: the outcome, the screen's timeline, the requests the server received, the history rows
 * and the holder's list. A test builds its holder with `promptModel`, wraps it with `writerCalls`
 * and hands it to the sequence together with a `ScreenRecorder` environment. That recorder's clock
 * moves only when a reply arrives or a test advances it, so the reply delay decides whether the
 * sequence still has to wait. The server is shared by the tests and reset before each one, while
 * `fx` is replaced whenever `promptModel` runs.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { DevServer } from "../../../../server/app";
import type { FailureKind } from "../../../../server/state";
import { tr } from "../../../core/common/i18n";
import type { PromptHistoryV2Entity } from "../../../data/local/entity/prompt_history_v2_entity";
import { DataField } from "../../../data/models/data_field";
import { PromptEntity } from "../../../data/models/prompt";
import { PromptModel } from "../../../data/provider/prompt_model";
import {
  type HolderFixture,
  holderFixture,
  injectFailure,
  requestsTo,
  serveEmptyWriterReply,
  settle,
  startServer,
} from "../../../data/provider/test/holder_fixture";
import { UserModel } from "../../../data/provider/user_model";
import {
  GENERATE_ERROR,
  GENERATE_START,
  GENERATE_SUCCESS,
  regenerateAnswers,
  submitTemplateForm,
  type WriterCalls,
} from "./generation_flow";
import { InFlightGuard } from "./in_flight_guard";
import type { ManualClock } from "./test/manual_clock";
import { ScreenRecorder } from "./test/screen_recorder";

// The form's and the result screen's sequences on the real holder, real sql.js SQLite and the
// development server; only time (a manual clock) and the screen's own effects are stand-ins.

const WRITER = "/send_writer_v2";
/** What a writer reply with "status" true may carry and still hold no answer. */
const EMPTY_TEXTS: Array<[string, null | string[]]> = [
  ["null", null],
  ["no items", []],
  ["one empty item", [""]],
];
/**
 * The reply delays are chosen around this value: a reply after 1000 ms leaves 5000 ms to wait,
 * while one after 7000 ms leaves nothing, so that sequence finishes without the test touching the
 * clock.
 */
const MINIMUM_MS = 6000;

let server: DevServer;
let url: string;
/**
 * Assigned by `promptModel`, read by `storedRows` and closed after each test, so a test has to
 * call `promptModel` before it queries rows.
 */
let fx: HolderFixture;

beforeAll(async () => {
  ({ server, url } = await startServer());
});

afterAll(async () => {
  await server.app.close();
});

beforeEach(() => {
  server.state.reset();
});

afterEach(async () => {
  // The optional call covers a first test that fails before any fixture was assigned; without it,
  // a second error would hide the original one.
  await fx?.close();
});

/** The screen's side of a sequence, recorded in one timeline. */
/** The real holder, with each reply arriving `replyAfterMs` later on the manual clock. */
function writerCalls(model: PromptModel, clock: ManualClock, replyAfterMs = 1000): WriterCalls {
  return {
    writerPromptMessage: async (prompt, inputs, n) => {
      const reply = await model.writerPromptMessage(prompt, inputs, n);
      // The clock moves after the reply has come and before the sequence sees it. The sequence
      // read its start time before the call, so it measures exactly `replyAfterMs` of elapsed time
      // however long the HTTP request really took.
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

/** "Professional email" (id 7) of the sample catalogue, filled in. */
function emailTemplate(): PromptEntity {
  // The inputs collected from these fields are "Dana", "Move the launch to May", "" and
  // "Friendly": the optional third field is null and becomes an empty string, which keeps the
  // later inputs in position. The first two fields are required, and the missing-input test relies
  // on that by blanking the second.
  return new PromptEntity({
    id: 7,
    prompt_id: 1007,
    prompt_template_id: 2,
    prompt_template_name: "Email",
    title: "Professional email",
    multi_result: 3,
    is_pro: 0,
    favorite: 0,
    data_field: [
      new DataField("Recipient", "text_box", null, null, null, true, "Dana"),
      new DataField("Purpose", "text_box", null, null, null, true, "Move the launch to May"),
      new DataField("Key points", "textarea", null, null, null, false, null),
      new DataField("Tone", "text_box", ["Formal", "Friendly"], null, null, false, "Friendly"),
    ],
  });
}

/**
 * Reads the table directly instead of asking the model, so a test can tell what was stored from
 * what is only in memory. Ordering by id keeps before-and-after comparisons stable, and
 * `prompt_answer` comes back as JSON text that callers must parse.
 */
async function storedRows(): Promise<Array<{ id: number; prompt_answer: string; question_old: string }>> {
  return (await fx.sql.query(
    "select id, prompt_answer, question_old from prompt_history_v2 order by id",
  )) as never;
}

/** Runs the microtasks queued so far (the reply's storage, its events) without moving the clock. */
async function flush(): Promise<void> {
  // Real zero-delay timers give pending promise callbacks twenty turns of the event loop. Tests
  // use this to show that something has not happened, so a sequence that would finish too early
  // gets the chance to do so.
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** Waits until the sequence has put its minimum-time timer on the manual clock. */
async function untilWaiting(screen: ScreenRecorder): Promise<void> {
  // Polls in real time because the request and the storage run outside the manual clock. It stops
  // as soon as a timer is pending and gives up after 200 rounds of 5 ms, roughly a second.
  for (let i = 0; i < 200 && screen.clock.pending === 0; i++) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  // Fails here, rather than in a later hang, if the sequence never reached its wait; it also
  // catches more than one timer being set.
  expect(screen.clock.pending).toBe(1);
}

describe("submitTemplateForm", () => {
  it("sends the inputs, stores the entry, and opens the result only once the minimum time is reached", async () => {
    const model = await promptModel();
    const screen = new ScreenRecorder("suggest_detail_screen", MINIMUM_MS);
    const prompt = emailTemplate();
    // Not awaited: the promise can settle only after the clock is advanced below, so awaiting it
    // here would block the test.
    const outcome = submitTemplateForm(screen.env(), writerCalls(model, screen.clock), { prompt, count: 2 });

    await untilWaiting(screen);
    // stored as soon as the reply came, while the overlay is still up
    expect(await storedRows()).toHaveLength(1);
    expect(screen.loading).toBe(true);
    // The reply used 1000 ms, so advancing by 6000 - 1000 - 1 = 4999 puts the clock at 5999 ms
    // after the start, one short of the minimum. The next single millisecond must release the
    // result.
    screen.clock.advance(MINIMUM_MS - 1000 - 1);
    await flush();
    expect(screen.loading).toBe(true);
    screen.clock.advance(1);
    const done = await outcome;

    expect(done.kind).toBe("done");
    // Narrows the union for the type checker so that `entry` and `inputs` can be read; for any
    // other kind the expectation above has already failed the test.
    if (done.kind !== "done") return;
    const [request] = requestsTo(server, WRITER);
    // The request carries the template's `id`, 7, and not its `prompt_id` of 1007. The partial
    // match leaves other body fields unchecked.
    expect(request.body).toMatchObject({
      prompt_id: 7,
      inputs: ["Dana", "Move the launch to May", "", "Friendly"],
      n: 2,
    });
    expect(done.inputs).toEqual(["Dana", "Move the launch to May", "", "Friendly"]);
    expect(done.entry.prompt_answer).toHaveLength(2);
    // Checks identity, not equality: the caller receives the very object at the head of the
    // history list, so a later in-place update of the entry also shows in the history.
    expect(model.promptHistoryEntityList[0]).toBe(done.entry);
    const [row] = await storedRows();
    expect(row.id).toBe(done.entry.id);
    expect(JSON.parse(row.prompt_answer)).toEqual(done.entry.prompt_answer);
    // The exact order matters: success is logged once the entry is stored, before the wait, and
    // the overlay goes down only after it.
    expect(screen.timeline).toEqual([
      `suggest_detail_screen:${GENERATE_START}`,
      "overlay on",
      `suggest_detail_screen:${GENERATE_SUCCESS}`,
      "overlay off",
    ]);
  });

  it("keeps the history entry's fields apart from the form's", async () => {
    const model = await promptModel();
    const screen = new ScreenRecorder("suggest_detail_screen", MINIMUM_MS);
    const prompt = emailTemplate();
    const run = submitTemplateForm(screen.env(), writerCalls(model, screen.clock, 7000), {
      prompt,
      count: 1,
    });
    const done = await run;
    expect(done.kind).toBe("done");
    if (done.kind !== "done") return;
    // Edited after the entry was created. If the entry shared its field objects with the form,
    // this change would rewrite the stored question's "Dana".
    prompt.data_field[0].value = "Someone else";
    expect(done.entry.data_field?.[0].value).toBe("Dana");
  });

  it("opens at once when the reply took longer than the minimum", async () => {
    const model = await promptModel();
    const screen = new ScreenRecorder("suggest_detail_screen", MINIMUM_MS);
    const done = await submitTemplateForm(screen.env(), writerCalls(model, screen.clock, 7000), {
      prompt: emailTemplate(),
      count: 1,
    });
    expect(done.kind).toBe("done");
    // With 7000 ms elapsed against a minimum of 6000 nothing remains to wait for, so no timer may
    // be left on the clock.
    expect(screen.clock.pending).toBe(0);
  });

  // The expected messages are functions so that `tr` runs inside the test and not while the table
  // is being built. Only the "status false" case shows the server's own message; the others end in
  // the generic one.
  it.each<[string, FailureKind, () => string]>([
    ["an error status", "http500", () => tr("message_error_prompt")],
    ["status false", "status_false", () => "The writer is busy, please try again."],
    ["an unreadable reply", "malformed", () => tr("message_error_prompt")],
    ["a time-out", "hang", () => tr("message_error_prompt")],
  ])(
    "%s: the error toast, the error event, the overlay down, nothing stored",
    async (_case, kind, message) => {
      const model = await promptModel();
      injectFailure(server, kind, WRITER);
      const screen = new ScreenRecorder("suggest_detail_screen", MINIMUM_MS);
      const prompt = emailTemplate();

      const outcome = await submitTemplateForm(screen.env(), writerCalls(model, screen.clock), {
        prompt,
        count: 1,
      });

      expect(outcome.kind).toBe("failed");
      expect(screen.toasts).toEqual([message()]);
      // The two "overlay off" entries come from `askWriter`, which clears the overlay before the
      // toast, and from the `finally` block. An exception would skip the first of them, so this
      // timeline also shows that the holder reports these failures as a reply and does not throw.
      expect(screen.timeline).toEqual([
        `suggest_detail_screen:${GENERATE_START}`,
        "overlay on",
        `suggest_detail_screen:${GENERATE_ERROR}`,
        "overlay off",
        "toast",
        "overlay off",
      ]);
      expect(await storedRows()).toEqual([]);
      expect(model.promptHistoryEntityList).toEqual([]);
      // the form keeps what the user typed
      expect(prompt.data_field[1].value).toBe("Move the launch to May");
    },
    10_000,
  );

  // These replies pass the status check and fail only on `hasAnswerText`, which is why the generic
  // error is expected and not the reply's message or the network text.
  it.each(EMPTY_TEXTS)(
    'a "status" true reply whose text is %s: the error toast, nothing stored',
    async (_case, text) => {
      const model = await promptModel();
      await serveEmptyWriterReply(url, text);
      const screen = new ScreenRecorder("suggest_detail_screen", MINIMUM_MS);
      const outcome = await submitTemplateForm(screen.env(), writerCalls(model, screen.clock), {
        prompt: emailTemplate(),
        count: 1,
      });
      expect(outcome.kind).toBe("failed");
      expect(screen.toasts).toEqual([tr("message_error_prompt")]);
      expect(screen.timeline).toContain(`suggest_detail_screen:${GENERATE_ERROR}`);
      expect(screen.timeline).not.toContain(`suggest_detail_screen:${GENERATE_SUCCESS}`);
      expect(await storedRows()).toEqual([]);
      expect(model.promptHistoryEntityList).toEqual([]);
    },
  );

  it("offline: the no-network dialog and nothing sent, nothing logged", async () => {
    const model = await promptModel();
    const screen = new ScreenRecorder("suggest_detail_screen", MINIMUM_MS);
    screen.online = false;
    const outcome = await submitTemplateForm(screen.env(), writerCalls(model, screen.clock), {
      prompt: emailTemplate(),
      count: 1,
    });
    expect(outcome.kind).toBe("offline");
    // The `finally` block clears the overlay even on this early return, although it was never
    // shown. The start event is logged only inside `askWriter`, which is not reached.
    expect(screen.timeline).toEqual(["dialog", "overlay off"]);
    expect(requestsTo(server, WRITER)).toEqual([]);
  });

  it("a required field left empty: the toast, nothing sent, nothing logged", async () => {
    const model = await promptModel();
    const screen = new ScreenRecorder("suggest_detail_screen", MINIMUM_MS);
    const prompt = emailTemplate();
    // An empty required field is caught after the connectivity check and before `askWriter`, so
    // neither a start event nor a request may appear.
    prompt.data_field[1].value = "";
    const outcome = await submitTemplateForm(screen.env(), writerCalls(model, screen.clock), {
      prompt,
      count: 1,
    });
    expect(outcome.kind).toBe("missingInput");
    expect(screen.toasts).toEqual([tr("require_prompt")]);
    expect(screen.timeline).toEqual(["toast", "overlay off"]);
    expect(requestsTo(server, WRITER)).toEqual([]);
  });

  it("a form left during the wait keeps the stored entry and opens nothing", async () => {
    const model = await promptModel();
    const screen = new ScreenRecorder("suggest_detail_screen", MINIMUM_MS);
    const outcome = submitTemplateForm(screen.env(), writerCalls(model, screen.clock), {
      prompt: emailTemplate(),
      count: 1,
    });
    await untilWaiting(screen);
    // Aborting only once the timer is pending places the departure after storage, so the outcome
    // still carries the entry and its row stays.
    screen.leaving.abort();
    const left = await outcome;
    expect(left.kind).toBe("left");
    expect(screen.loading).toBe(false);
    expect(await storedRows()).toHaveLength(1);
  });

  it("a store that fails ends in the error toast with the overlay down", async () => {
    const model = await promptModel();
    const screen = new ScreenRecorder("suggest_detail_screen", MINIMUM_MS);
    const calls = writerCalls(model, screen.clock, 7000);
    // The request itself succeeds and only the storage rejects, which sends the sequence through
    // its `catch` block instead of the failure branch of `askWriter`.
    calls.savePromptHistory = async () => Promise.reject(new Error("disk full"));
    const outcome = await submitTemplateForm(screen.env(), calls, { prompt: emailTemplate(), count: 1 });
    expect(outcome.kind).toBe("failed");
    expect(screen.toasts).toEqual([tr("message_error_prompt")]);
    // The last entry is the "overlay off" from `finally`, so the toast is expected just before it.
    expect(screen.timeline.at(-2)).toBe("toast");
    expect(screen.loading).toBe(false);
  });

  it("a second tap while the first runs sends one request", async () => {
    const model = await promptModel();
    const screen = new ScreenRecorder("suggest_detail_screen", MINIMUM_MS);
    const guard = new InFlightGuard();
    const prompt = emailTemplate();
    const tap = () =>
      guard.run(async () => {
        await submitTemplateForm(screen.env(), writerCalls(model, screen.clock, 7000), { prompt, count: 1 });
      });
    // Both taps start in the same turn, so the second meets the guard while the first is still
    // running. The guard answers false for it without running the callback, hence one request and
    // one row.
    const [first, second] = await Promise.all([tap(), tap()]);
    expect([first, second]).toEqual([true, false]);
    expect(requestsTo(server, WRITER)).toHaveLength(1);
    expect(await storedRows()).toHaveLength(1);
  });
});

describe("regenerateAnswers", () => {
  // Produces the entry that the regenerate tests start from. The injected "partial" reply still
  // counts as an answer, and it gives the entry texts that differ from those of a normal reply, so
  // a replacement can be detected. The separate recorder keeps this first run's events and clock
  // out of the test's own.
  async function firstResult(model: PromptModel, prompt: PromptEntity): Promise<PromptHistoryV2Entity> {
    const screen = new ScreenRecorder("suggest_detail_screen", MINIMUM_MS);
    injectFailure(server, "partial", WRITER);
    const done = await submitTemplateForm(screen.env(), writerCalls(model, screen.clock, 7000), {
      prompt,
      count: 2,
    });
    // Throwing narrows the type for the return below and names the unexpected kind when the setup
    // itself goes wrong.
    if (done.kind !== "done") throw new Error(`no first result: ${done.kind}`);
    return done.entry;
  }

  it("replaces the answers of the same entry and row, with the same inputs and count", async () => {
    const model = await promptModel();
    const prompt = emailTemplate();
    const entry = await firstResult(model, prompt);
    // A copy is needed because the regenerate updates this same entry in place; a plain reference
    // could end up being compared with itself.
    const partialAnswers = [...(entry.prompt_answer ?? [])];
    const question = ["Dana", "Move the launch to May", "", "Friendly"];
    // the form changes after the result opened: the regenerate still sends what was sent
    prompt.data_field[0].value = "Changed";

    const screen = new ScreenRecorder("suggest_detail_screen", MINIMUM_MS);
    const outcome = regenerateAnswers(screen.env(), writerCalls(model, screen.clock), {
      prompt,
      question,
      count: 2,
      entry,
    });
    // Here the wait comes before the storage, the reverse of the form's order, so at this point
    // neither the entry nor its row has changed.
    await untilWaiting(screen);
    // nothing is applied before the minimum time
    expect(entry.prompt_answer).toEqual(partialAnswers);
    screen.clock.advance(MINIMUM_MS);
    const done = await outcome;

    expect(done).toEqual({ kind: "done", showMore: 0 });
    const requests = requestsTo(server, WRITER);
    // The first request belongs to `firstResult`, so the regenerate's is at index 1.
    expect(requests).toHaveLength(2);
    expect(requests[1].body).toMatchObject({ inputs: question, n: 2 });
    expect(entry.prompt_answer).not.toEqual(partialAnswers);
    expect(entry.prompt_answer).toHaveLength(2);
    const rows = await storedRows();
    // Still a single row with the same id: passing `entry.id` to `savePromptHistory` updates the
    // row, where the form's null creates one.
    expect(rows).toHaveLength(1);
    expect(rows[0].id).toBe(entry.id);
    expect(JSON.parse(rows[0].prompt_answer)).toEqual(entry.prompt_answer);
    expect(model.promptHistoryEntityList).toHaveLength(1);
  });

  it("an entry the holder no longer lists still shows the new answers", async () => {
    const model = await promptModel();
    const prompt = emailTemplate();
    const entry = await firstResult(model, prompt);
    const partialAnswers = [...(entry.prompt_answer ?? [])];
    // Empties the holder's list while the test keeps its own reference to the entry. The storage
    // step must still return an entity for `updateData`, otherwise the sequence would throw and
    // end as "failed".
    model.clearPromptConversation();
    const screen = new ScreenRecorder("suggest_detail_screen", MINIMUM_MS);
    const done = await regenerateAnswers(screen.env(), writerCalls(model, screen.clock, 7000), {
      prompt,
      question: ["Dana", "Move the launch to May", "", "Friendly"],
      count: 2,
      entry,
    });
    expect(done.kind).toBe("done");
    expect(entry.prompt_answer).not.toEqual(partialAnswers);
    expect(entry.show_more).toBe(0);
  });

  it.each<[string, FailureKind]>([
    ["an error status", "http500"],
    ["a time-out", "hang"],
  ])(
    "%s keeps the shown answers and the stored row",
    async (_case, kind) => {
      const model = await promptModel();
      const prompt = emailTemplate();
      const entry = await firstResult(model, prompt);
      // Taken before the failing request, so the comparison at the end covers the row's id,
      // answers and question together.
      const before = await storedRows();
      const answers = [...(entry.prompt_answer ?? [])];
      injectFailure(server, kind, WRITER);
      const screen = new ScreenRecorder("suggest_detail_screen", MINIMUM_MS);
      const outcome = await regenerateAnswers(screen.env(), writerCalls(model, screen.clock), {
        prompt,
        question: ["Dana", "Move the launch to May", "", "Friendly"],
        count: 2,
        entry,
      });
      expect(outcome.kind).toBe("failed");
      // Exactly one toast, so a failure is not reported by both `askWriter` and the `catch` block.
      expect(screen.toasts).toHaveLength(1);
      expect(screen.loading).toBe(false);
      expect(entry.prompt_answer).toEqual(answers);
      expect(await storedRows()).toEqual(before);
    },
    10_000,
  );

  it.each(EMPTY_TEXTS)(
    'a "status" true reply whose text is %s keeps the shown answers and the stored row',
    async (_case, text) => {
      const model = await promptModel();
      const prompt = emailTemplate();
      const entry = await firstResult(model, prompt);
      const before = await storedRows();
      const answers = [...(entry.prompt_answer ?? [])];
      await serveEmptyWriterReply(url, text);
      const screen = new ScreenRecorder("suggest_detail_screen", MINIMUM_MS);
      const outcome = await regenerateAnswers(screen.env(), writerCalls(model, screen.clock), {
        prompt,
        question: ["Dana", "Move the launch to May", "", "Friendly"],
        count: 2,
        entry,
      });
      expect(outcome.kind).toBe("failed");
      expect(screen.toasts).toEqual([tr("message_error_prompt")]);
      expect(entry.prompt_answer).toEqual(answers);
      // The history's copy is checked besides the entry on screen, since a reply without text must
      // replace the answers in neither.
      expect(model.promptHistoryEntityList[0].prompt_answer).toEqual(answers);
      expect(await storedRows()).toEqual(before);
    },
  );

  it("a reply without the complete flag shows as partial here, while the row stores it as complete", async () => {
    const model = await promptModel();
    const prompt = emailTemplate();
    const entry = await firstResult(model, prompt);
    const screen = new ScreenRecorder("suggest_detail_screen", MINIMUM_MS);
    const calls = writerCalls(model, screen.clock, 7000);
    // Keeps the original function before it is replaced; calling it through `calls` inside the
    // replacement would recurse without end.
    const ask = calls.writerPromptMessage;
    calls.writerPromptMessage = async (...args) => {
      const reply = await ask(...args);
      // The screen's value is 0 only when the flag is strictly true, so null gives 1. The stored
      // value follows the holder's own rule, and the query below expects 0 there.
      if (reply) reply.is_full_answer = null;
      return reply;
    };
    const outcome = await regenerateAnswers(screen.env(), calls, {
      prompt,
      question: ["Dana", "Move the launch to May", "", "Friendly"],
      count: 2,
      entry,
    });
    expect(outcome).toEqual({ kind: "done", showMore: 1 });
    const [row] = (await fx.sql.query("select show_more from prompt_history_v2")) as Array<{
      show_more: number;
    }>;
    expect(Number(row.show_more)).toBe(0);
  });

  it("leaving during the wait drops the new answers", async () => {
    const model = await promptModel();
    const prompt = emailTemplate();
    const entry = await firstResult(model, prompt);
    const before = await storedRows();
    const screen = new ScreenRecorder("suggest_detail_screen", MINIMUM_MS);
    const outcome = regenerateAnswers(screen.env(), writerCalls(model, screen.clock), {
      prompt,
      question: ["Dana", "Move the launch to May", "", "Friendly"],
      count: 2,
      entry,
    });
    await untilWaiting(screen);
    // The reply took 1000 ms, so 5000 ms were still to wait. Leaving in that stretch returns
    // before `savePromptHistory` is called, which is why the row must be unchanged.
    screen.leaving.abort();
    expect(await outcome).toEqual({ kind: "left" });
    expect(await storedRows()).toEqual(before);
  });

  it("a reply that comes after the user left, with no wait remaining, is still stored", async () => {
    const model = await promptModel();
    const prompt = emailTemplate();
    const entry = await firstResult(model, prompt);
    const partialAnswers = [...(entry.prompt_answer ?? [])];
    const screen = new ScreenRecorder("suggest_detail_screen", MINIMUM_MS);
    const calls = writerCalls(model, screen.clock, 7000);
    const ask = calls.writerPromptMessage;
    calls.writerPromptMessage = async (...args) => {
      // the user goes back while the request is on its way
      screen.leaving.abort();
      return ask(...args);
    };
    const outcome = await regenerateAnswers(screen.env(), calls, {
      prompt,
      question: ["Dana", "Move the launch to May", "", "Friendly"],
      count: 2,
      entry,
    });
    // The outcome is "left" as in the previous test, but here it is decided after storage; the
    // outcome alone does not tell whether the answers were saved, so the row is checked too.
    expect(outcome).toEqual({ kind: "left" });
    expect(screen.loading).toBe(false);
    const [row] = await storedRows();
    expect(row.id).toBe(entry.id);
    expect(JSON.parse(row.prompt_answer)).not.toEqual(partialAnswers);
    // the history (and whoever shows this entry) holds the new answers
    expect(model.promptHistoryEntityList[0].prompt_answer).toEqual(JSON.parse(row.prompt_answer));
  });
});

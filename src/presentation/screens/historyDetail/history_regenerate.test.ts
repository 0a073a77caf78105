import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { DevServer } from "../../../../server/app";
import { tr } from "../../../core/common/i18n";
import { PromptHistoryV2Entity } from "../../../data/local/entity/prompt_history_v2_entity";
import { DataField } from "../../../data/models/data_field";
import { PromptEntity } from "../../../data/models/prompt";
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
import type { WriterCalls } from "../suggestDetail/generation_flow";
import type { ManualClock } from "../suggestDetail/test/manual_clock";
import { ScreenRecorder } from "../suggestDetail/test/screen_recorder";
import {
  historyPictureText,
  REGENERATE_ERROR,
  REGENERATE_START,
  regenerateHistoryEntry,
  templateForEntry,
} from "./history_regenerate";

// The detail's regenerate on the real holder, sql.js SQLite and the development server; only time
// (a manual clock) and the screen's own effects are stand-ins.

const WRITER = "/send_writer_v2";
const MINIMUM_MS = 6000;
const SCREEN = "history_details";

let server: DevServer;
let url: string;
let fx: HolderFixture;

beforeAll(async () => {
  ({ server, url } = await startServer());
});
afterAll(async () => {
  await server.app.close();
});
beforeEach(() => server.state.reset());
afterEach(async () => {
  await fx?.close();
});

function calls(model: PromptModel, clock: ManualClock): WriterCalls {
  return {
    writerPromptMessage: async (prompt, inputs, n) => {
      const reply = await model.writerPromptMessage(prompt, inputs, n);
      clock.advance(1000);
      return reply;
    },
    savePromptHistory: (id, prompt, inputs, reply) => model.savePromptHistory(id, prompt, inputs, reply),
  };
}

function catalogueTemplate(): PromptEntity {
  return new PromptEntity({
    id: 7,
    prompt_id: 1007,
    prompt_template_id: 2,
    prompt_template_name: "Email",
    title: "Professional email",
    multi_result: 3,
    is_pro: 0,
    favorite: 0,
    data_field: [new DataField("Recipient", "text_box", null, null, null, true, "typed in the form")],
  });
}

/** A stored entry of the email template with three answers. */
async function storedEntry(model: PromptModel): Promise<PromptHistoryV2Entity> {
  const fields = [
    new DataField("Recipient", "text_box", null, null, null, true, "Dana"),
    new DataField("Tone", "text_box", null, null, null, false, "Friendly"),
  ];
  const written = new PromptEntity({ ...catalogueTemplate(), data_field: fields });
  const entry = await model.savePromptHistory(null, written, ["Dana", "Friendly"], {
    status: true,
    text: ["one", "two", "three"],
    is_full_answer: true,
  });
  if (!entry) throw new Error("not stored");
  return entry;
}

async function setUp() {
  fx = await holderFixture(url);
  const model = new PromptModel(new UserModel(fx.context), fx.context);
  await settle(fx);
  const entry = await storedEntry(model);
  return { model, entry, screen: new ScreenRecorder(SCREEN, MINIMUM_MS), templates: [catalogueTemplate()] };
}

async function rows() {
  return (await fx.sql.query("select id, prompt_answer, question_old from prompt_history_v2")) as Array<{
    id: number;
    prompt_answer: string;
    question_old: string;
  }>;
}

async function untilWaiting(screen: ScreenRecorder): Promise<void> {
  for (let i = 0; i < 200 && screen.clock.pending === 0; i++) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  expect(screen.clock.pending).toBe(1);
}

describe("regenerateHistoryEntry", () => {
  it("asks for one answer with the first inputs, stores it over the same row, and shows it after the minimum time", async () => {
    const { model, entry, screen, templates } = await setUp();
    const running = regenerateHistoryEntry(screen.env(), calls(model, screen.clock), { templates, entry });

    await untilWaiting(screen);
    // stored before the overlay goes: the row already holds the one new answer
    const [row, ...others] = await rows();
    expect(others).toEqual([]);
    expect(row.id).toBe(entry.id);
    expect(JSON.parse(row.prompt_answer)).toHaveLength(1);
    expect(row.question_old).toBe("Dana,Friendly");
    expect(screen.loading).toBe(true);
    screen.clock.advance(MINIMUM_MS - 1000);

    expect(await running).toEqual({ kind: "done" });
    expect(entry.prompt_answer).toEqual(JSON.parse(row.prompt_answer));
    expect(requestsTo(server, WRITER).map((r) => r.body)).toMatchObject([
      { prompt_id: 7, inputs: ["Dana,Friendly"], n: 1 },
    ]);
    expect(screen.timeline).toEqual([`${SCREEN}:${REGENERATE_START}`, "overlay on", "overlay off"]);
    // the entry keeps its own field values; the catalogue's template is untouched
    expect(entry.data_field?.map((field) => field.value)).toEqual(["Dana", "Friendly"]);
    expect(templates[0].data_field.map((field) => field.value)).toEqual(["typed in the form"]);
  });

  it("stores the answer but leaves the screen alone when the user went away during the wait", async () => {
    const { model, entry, screen, templates } = await setUp();
    const running = regenerateHistoryEntry(screen.env(), calls(model, screen.clock), { templates, entry });
    await untilWaiting(screen);
    screen.leaving.abort();
    expect(await running).toEqual({ kind: "left" });
    expect(JSON.parse((await rows())[0].prompt_answer)).toHaveLength(1);
  });

  type Case = {
    name: string;
    arrange(context: {
      screen: ScreenRecorder;
      entry: PromptHistoryV2Entity;
      templates: PromptEntity[];
    }): void;
    sent: number;
    toast: string | null;
  };
  const cases: Case[] = [
    {
      name: "offline: the no-network dialog, nothing sent",
      arrange: ({ screen }) => {
        screen.online = false;
      },
      sent: 0,
      toast: null,
    },
    {
      name: "the server fails",
      arrange: () => injectFailure(server, "http500", WRITER),
      sent: 1,
      toast: "",
    },
    {
      name: "the server answers status false",
      arrange: () => injectFailure(server, "status_false", WRITER),
      sent: 1,
      toast: "",
    },
    {
      name: "the template left the catalogue: said so, nothing sent",
      arrange: ({ templates }) => void templates.splice(0),
      sent: 0,
      toast: tr("template_unavailable"),
    },
    {
      name: "a custom prompt has no template to ask again: said so without naming a template",
      arrange: ({ entry }) => {
        entry.prompt_id = null;
      },
      sent: 0,
      toast: tr("custom_prompt_cut_short"),
    },
  ];
  it.each(cases)("$name; the entry and its row keep their answers", async ({ arrange, sent, toast }) => {
    const { model, entry, screen, templates } = await setUp();
    arrange({ screen, entry, templates });
    const outcome = await regenerateHistoryEntry(screen.env(), calls(model, screen.clock), {
      templates,
      entry,
    });
    expect(outcome.kind).toBe(screen.online ? "failed" : "offline");
    expect(requestsTo(server, WRITER)).toHaveLength(sent);
    if (toast === null) {
      expect(screen.timeline.filter((step) => step !== "overlay off")).toEqual(["dialog"]);
    } else {
      expect(screen.toasts).toHaveLength(1);
      expect(screen.toasts[0]).not.toBe("");
      expect(screen.toasts[0]).toContain(toast);
      expect(screen.timeline).toContain(`${SCREEN}:${REGENERATE_ERROR}`);
      expect(screen.timeline.at(-1)).toBe("overlay off");
    }
    expect(entry.prompt_answer).toEqual(["one", "two", "three"]);
    expect(JSON.parse((await rows())[0].prompt_answer)).toEqual(["one", "two", "three"]);
  });

  it("says so when the new answer cannot be stored, and keeps the old one", async () => {
    const { model, entry, screen, templates } = await setUp();
    await fx.sql.execute(
      "CREATE TRIGGER full_disk BEFORE INSERT ON prompt_history_v2 BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    const outcome = await regenerateHistoryEntry(screen.env(), calls(model, screen.clock), {
      templates,
      entry,
    });
    expect(outcome.kind).toBe("failed");
    expect(screen.toasts).toEqual([tr("history_save_failed")]);
    expect(screen.loading).toBe(false);
    expect(entry.prompt_answer).toEqual(["one", "two", "three"]);
    expect(JSON.parse((await rows())[0].prompt_answer)).toEqual(["one", "two", "three"]);
  });
});

describe("templateForEntry", () => {
  it("matches by template number and never hands out the catalogue's own object", () => {
    const catalogue = catalogueTemplate();
    const entry = new PromptHistoryV2Entity({
      prompt_id: 1007,
      data_field: null,
      created_time: 1,
      updated_time: 1,
    });
    const found = templateForEntry([catalogue], entry);
    expect(found).not.toBe(catalogue);
    expect(found?.id).toBe(7);
    expect(found?.data_field).toEqual([]);
    expect(
      templateForEntry(
        [catalogue],
        new PromptHistoryV2Entity({ prompt_id: 5, created_time: 1, updated_time: 1 }),
      ),
    ).toBeNull();
  });
});

describe("historyPictureText", () => {
  it("puts title and inputs first, then each answer under its number; absent values stay empty", () => {
    const entry = new PromptHistoryV2Entity({
      title: "Email",
      question_old: "Dana,Friendly",
      prompt_answer: ["Hi Dana", "Hello"],
      created_time: 1,
      updated_time: 1,
    });
    expect(historyPictureText(entry)).toBe("Email\nDana,Friendly\n\n#1\nHi Dana\n\n#2\nHello");
    expect(historyPictureText(new PromptHistoryV2Entity({ created_time: 1, updated_time: 1 }))).toBe("\n");
  });
});

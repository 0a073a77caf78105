import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { DevServer } from "../../../../server/app";
import { setClock, systemClock } from "../../../core/common/clock";
import { tr } from "../../../core/common/i18n";
import { ConversationEntity } from "../../../data/local/entity/conversation_entity";
import { MessageEntity } from "../../../data/local/entity/message_entity";
import {
  type HolderFixture,
  holderFixture,
  holdRequests,
  injectFailure,
  requestsTo,
  settle,
  startServer,
} from "../../../data/provider/test/holder_fixture";
import { UserModel } from "../../../data/provider/user_model";
import { type ChatEnv, type ChatInput, ChatSession, shareTranscript } from "./chat_session";

// The chat screen's send, regenerate and leave sequences on the real holder, sql.js and the
// development server; only the screen's surroundings (network state, dialogs, toasts) are fakes.

let server: DevServer;
let url: string;
let fx: HolderFixture;
let restoreClock = () => {};

beforeAll(async () => {
  ({ server, url } = await startServer());
});
afterAll(async () => {
  await server.app.close();
});
beforeEach(() => {
  server.state.reset();
  let now = 1_750_000_000_000;
  restoreClock = setClock({ ...systemClock, now: () => (now += 1000) });
});
afterEach(async () => {
  restoreClock();
  await fx?.close();
});

class FakeEnv implements ChatEnv {
  online = true;
  events: string[] = [];
  noNetwork = 0;
  toasts: string[] = [];
  pops = 0;
  rate = 0;
  answer: "yes" | "no" | null = null;
  confirms = 0;
  isOnline = async () => this.online;
  showNoNetwork = () => {
    this.noNetwork++;
  };
  toastError = (message: string) => {
    this.toasts.push(message);
  };
  log = (event: string) => {
    this.events.push(event);
  };
  pop = () => {
    this.pops++;
  };
  confirmLeave = (answer: { yes(): void; no(): void }) => {
    this.confirms++;
    if (this.answer === "yes") answer.yes();
    if (this.answer === "no") answer.no();
  };
  countRatePrompt = () => {
    this.rate++;
  };
}

class Field implements ChatInput {
  value: string;
  constructor(value: string) {
    this.value = value;
  }
  text = () => this.value;
  clear = () => {
    this.value = "";
  };
}

async function open(conversation = ConversationEntity.createNewChat()) {
  fx = await holderFixture(url);
  const user = new UserModel(fx.context);
  await settle(fx);
  const env = new FakeEnv();
  return { user, env, session: new ChatSession(conversation, user, env), conversation };
}

const chatRequests = () => requestsTo(server, "/send_chat_v2");

describe("sending", () => {
  it("empties the field, locks sending until the answer is shown, and logs start then success", async () => {
    const { user, env, session } = await open();
    const field = new Field("  What is a haiku?  ");
    const sending = session.send(field);
    expect(session.sendAllowed).toBe(true);
    expect(await sending).toBe("sent");
    await settle(fx);
    expect(field.value).toBe("");
    expect(chatRequests().map((r) => (r.body as { prompt: string }).prompt)).toEqual([
      "Human:What is a haiku?\\n AI:",
    ]);
    expect([session.idle, session.sendAllowed]).toEqual([false, false]);
    expect(env.events).toEqual(["chat_screen_send_chat_start", "chat_screen_send_chat_success"]);
    expect(user.messages.map((m) => m.is_sender)).toEqual([true, false]);
    session.replyShown();
    expect([session.idle, session.sendAllowed]).toEqual([true, true]);
  });

  it("sends once for a double tap", async () => {
    const { session } = await open();
    const field = new Field("Hello");
    const outcomes = await Promise.all([session.send(field), session.send(field)]);
    await settle(fx);
    expect(outcomes.sort()).toEqual(["busy", "sent"]);
    expect(chatRequests()).toHaveLength(1);
  });

  it.each([
    { what: "blanks only", text: "   ", online: true, outcome: "empty", events: [], noNetwork: 0 },
    {
      what: "offline",
      text: "Hello",
      online: false,
      outcome: "offline",
      events: ["chat_screen_send_chat_no_network"],
      noNetwork: 1,
    },
  ])(
    "$what: nothing is stored or sent and the field keeps its text",
    async ({ text, online, outcome, events, noNetwork }) => {
      const { env, session } = await open();
      env.online = online;
      const field = new Field(text);
      expect(await session.send(field)).toBe(outcome);
      await settle(fx);
      expect(field.value).toBe(text);
      expect(env.events).toEqual(events);
      expect(env.noNetwork).toBe(noNetwork);
      expect(chatRequests()).toHaveLength(0);
      expect(await fx.sql.query("select id from conversations")).toEqual([]);
    },
  );

  it("refuses to send while a reply is pending", async () => {
    const { session } = await open();
    await session.send(new Field("First"));
    const field = new Field("Second");
    expect(await session.send(field)).toBe("busy");
    expect(field.value).toBe("Second");
    expect(chatRequests()).toHaveLength(1);
  });

  it.each([
    { kind: "http500" as const, toast: (): string => tr("message_error_prompt") },
    { kind: "status_false" as const, toast: (): string => "The writer is busy, please try again." },
  ])("a failed call ($kind) shows the toast and unlocks the input", async ({ kind, toast }) => {
    const { env, session, user } = await open();
    injectFailure(server, kind, "/send_chat_v2");
    expect(await session.send(new Field("Hello"))).toBe("failed");
    await settle(fx);
    expect(env.toasts).toEqual([toast()]);
    expect([session.idle, session.sendAllowed]).toEqual([true, true]);
    expect(env.events).toEqual(["chat_screen_send_chat_start", "chat_screen_send_chat_error"]);
    // the question stays with an empty partial answer under it: a refusal's text is no answer
    expect(user.messages.map((m) => [m.is_sender, m.message, m.is_full_answer])).toEqual([
      [true, "Hello", 0],
      [false, "", 1],
    ]);
  });
});

describe("regenerating", () => {
  async function answered() {
    const ctx = await open();
    await ctx.session.send(new Field("Write a slogan"));
    await settle(fx);
    ctx.session.replyShown();
    return ctx;
  }

  it("asks the same question again with a fresh signature and replaces the stored answer", async () => {
    const { session, user, conversation } = await answered();
    const [first] = chatRequests();
    await session.regenerate();
    expect([session.idle, session.sendAllowed]).toEqual([false, false]);
    await settle(fx);
    const requests = chatRequests();
    expect(requests).toHaveLength(2);
    const [a, b] = requests.map((r) => r.body as { prompt: string; timestamp: number; signature: string });
    expect(b.prompt).toContain("Human:Write a slogan");
    expect(b.timestamp).not.toBe(a.timestamp);
    expect(b.signature).not.toBe((first.body as { signature: string }).signature);
    const rows = await fx.sql.query("select is_sender from messages where conversation_id = ?", [
      conversation.id,
    ]);
    expect(rows).toEqual([{ is_sender: 1 }, { is_sender: 0 }]);
    expect(user.messages).toHaveLength(2);
  });

  it.each([
    { kind: "http500" as const, toast: (): string => tr("message_error_prompt") },
    { kind: "status_false" as const, toast: (): string => "The writer is busy, please try again." },
    { kind: "hang" as const, toast: (): string => tr("message_error_prompt") },
  ])("a failed reply ($kind) shows the toast and keeps the answer", async ({ kind, toast }) => {
    const { session, env, user, conversation } = await answered();
    const before = [...user.messages];
    injectFailure(server, kind, "/send_chat_v2");
    await session.regenerate();
    await settle(fx);
    expect(env.toasts).toEqual([toast()]);
    expect(user.messages).toEqual(before);
    expect([session.idle, session.sendAllowed]).toEqual([true, true]);
    const rows = await fx.sql.query("select message from messages where conversation_id = ?", [
      conversation.id,
    ]);
    expect(rows.map((r) => r.message)).toEqual(before.map((m) => m.message));
  });

  it("a second screen of the conversation locks while the first one's reply is on its way", async () => {
    const { session, user, conversation, env } = await answered();
    const release = holdRequests(fx, "/send_chat_v2");
    const sending = session.send(new Field("More please"));
    await settle(fx);
    const reopened = new ChatSession(conversation, user, env);
    expect([reopened.idle, reopened.sendAllowed]).toEqual([false, false]);
    const field = new Field("Another");
    expect(await reopened.send(field)).toBe("busy");
    expect(field.value).toBe("Another");
    release();
    await sending;
    await settle(fx);
    // still typed out; once one screen has shown it, both are free
    expect(reopened.idle).toBe(false);
    reopened.replyShown();
    expect([reopened.idle, session.idle]).toEqual([true, true]);
    expect(chatRequests()).toHaveLength(2);
  });

  it("offline leaves the answer in place and in the database", async () => {
    const { session, env, user } = await answered();
    env.online = false;
    const before = [...user.messages];
    await session.regenerate();
    await settle(fx);
    expect(env.noNetwork).toBe(1);
    expect(user.messages).toEqual(before);
    expect(await fx.sql.query("select count(*) as n from messages")).toEqual([{ n: 2 }]);
    expect(chatRequests()).toHaveLength(1);
  });

  it("runs once for a tap burst", async () => {
    const { session } = await answered();
    await Promise.all([session.regenerate(), session.regenerate(), session.showMore()]);
    await settle(fx);
    expect(chatRequests()).toHaveLength(2);
  });
});

describe("leaving", () => {
  it("with no reply pending closes at once, reloads the list and counts the rate prompt", async () => {
    const { session, env } = await open();
    expect(session.onWillPop()).toBe(false);
    expect([env.pops, env.rate, env.confirms]).toEqual([1, 1, 0]);
    // the pop it asked for passes
    expect(session.onWillPop()).toBe(true);
  });

  it.each([
    { answer: "no" as const, pops: 0, leaving: false },
    { answer: "yes" as const, pops: 1, leaving: true },
  ])("while a reply is pending asks first; $answer", async ({ answer, pops, leaving }) => {
    const { session, env } = await open();
    await session.send(new Field("Hello"));
    env.answer = answer;
    expect(session.onWillPop()).toBe(false);
    expect([env.confirms, env.pops, env.rate, session.leaving]).toEqual([1, pops, 0, leaving]);
  });
});

it("shares the conversation as headed text, a partial answer marked", () => {
  const question = MessageEntity.createMyMessage(1, "Q?", 0);
  const partial = MessageEntity.createBotMessage(1, "Half", 0);
  partial.is_full_answer = 1;
  expect(shareTranscript([question, partial])).toBe(
    `${tr("question")}\n\nQ?\n\n${tr("answer")}\n\nHalf ...\n\n`,
  );
});

import { describe, expect, it } from "vitest";
import { PromptIntroEntity } from "../../../data/remote/dto/prompt_intro_entity";
import { ManualClock } from "../suggestDetail/test/manual_clock";
import {
  FINISH_EVENT,
  GENERATE_EVENT,
  INTRODUCTION_SCREEN,
  IntroductionFlow,
  ResultStatus,
} from "./introduction_flow";

const SAMPLES = [
  new PromptIntroEntity({ id: "1", name: "Write an ad", result: "Buy it" }),
  new PromptIntroEntity({ id: "2", name: "A meal idea", result: "Soup" }),
  new PromptIntroEntity({ id: "3", name: "Places in Paris", result: "-The Louvre\n-Montmartre" }),
];

const flushPromises = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

function flowWith(options: { samples?: PromptIntroEntity[]; finishFirstSetup?: () => Promise<void> } = {}) {
  const clock = new ManualClock();
  const log: string[] = [];
  const flow = new IntroductionFlow({
    clock,
    samples: options.samples ?? SAMPLES,
    track: (screen, event) => log.push(`${screen}:${event}`),
    finishFirstSetup: async () => {
      log.push("write first setup");
      await (options.finishFirstSetup ?? (async () => {}))();
      log.push("first setup stored");
    },
    openHome: async () => {
      log.push("open home");
    },
    onFinishFailed: () => log.push("finish failed"),
  });
  return { clock, flow, log, homes: () => log.filter((line) => line === "open home").length };
}

describe("IntroductionFlow demo", () => {
  it("starts on the first sample's name with an empty answer", () => {
    const { flow } = flowWith();
    expect(flow.state).toMatchObject({
      question: "Write an ad",
      answer: "",
      status: ResultStatus.none,
      selected: 0,
      skipping: false,
      starting: false,
    });
  });

  it("picking the third sample and generating shows its answer after exactly 2 s", () => {
    const { flow, clock, log } = flowWith();
    flow.pick(2);
    expect(flow.state.question).toBe("Places in Paris");
    flow.confirm();
    expect(log).toEqual([`${INTRODUCTION_SCREEN}:started_screen_new_generate `]);
    expect(GENERATE_EVENT.endsWith(" ")).toBe(true);
    expect(flow.state.status).toBe(ResultStatus.process);
    clock.advance(1999);
    expect(flow.state).toMatchObject({ status: ResultStatus.process, answer: "" });
    clock.advance(1);
    expect(flow.state).toMatchObject({ status: ResultStatus.finish, answer: "-The Louvre\n-Montmartre" });
  });

  it("a second Generate tap while the demo runs starts no second demo", () => {
    const { flow, clock, log } = flowWith();
    flow.confirm();
    flow.confirm();
    clock.advance(2000);
    expect(log.filter((line) => line.endsWith(GENERATE_EVENT))).toHaveLength(1);
    expect(clock.pending).toBe(0);
    expect(flow.state.starting).toBe(false);
  });

  it("samples cannot be picked once the demo has started", () => {
    const { flow, clock } = flowWith();
    flow.pick(1);
    flow.confirm();
    flow.pick(2);
    clock.advance(2000);
    flow.pick(0);
    expect(flow.state).toMatchObject({ selected: 1, question: "A meal idea", answer: "Soup" });
  });

  it("with no samples the demo still runs and ends on an empty answer", () => {
    const { flow, clock } = flowWith({ samples: [] });
    expect(flow.state.question).toBe("");
    flow.pick(0);
    flow.confirm();
    clock.advance(2000);
    expect(flow.state).toMatchObject({ status: ResultStatus.finish, answer: "", question: "" });
  });

  it("a sample without a name or result shows empty texts", () => {
    const { flow, clock } = flowWith({ samples: [new PromptIntroEntity({ id: "x" })] });
    expect(flow.state.question).toBe("");
    flow.confirm();
    clock.advance(2000);
    expect(flow.state.answer).toBe("");
  });
});

describe("IntroductionFlow leaving", () => {
  it("Get started leaves 2 s after the tap: finish logged, first setup stored, then home", async () => {
    const { flow, clock, log, homes } = flowWith();
    flow.confirm();
    clock.advance(2000);
    log.length = 0;
    flow.confirm();
    expect(flow.state.starting).toBe(true);
    clock.advance(1999);
    await flushPromises();
    expect(homes()).toBe(0);
    clock.advance(1);
    await flushPromises();
    expect(log).toEqual([
      `${INTRODUCTION_SCREEN}:${FINISH_EVENT}`,
      "write first setup",
      "first setup stored",
      "open home",
    ]);
  });

  it("home opens only after the first-setup write has completed", async () => {
    let store: () => void = () => {};
    const { flow, clock, homes } = flowWith({
      finishFirstSetup: () =>
        new Promise<void>((resolve) => {
          store = resolve;
        }),
    });
    flow.skip();
    clock.advance(2000);
    await flushPromises();
    expect(homes()).toBe(0);
    store();
    await flushPromises();
    expect(homes()).toBe(1);
  });

  it.each([
    ["Skip, then Get started", (f: IntroductionFlow) => [f.skip(), f.confirm()]],
    ["Get started, then Skip", (f: IntroductionFlow) => [f.confirm(), f.skip()]],
    ["Skip twice", (f: IntroductionFlow) => [f.skip(), f.skip()]],
    ["Get started twice", (f: IntroductionFlow) => [f.confirm(), f.confirm()]],
  ])("%s after the demo finishes once and opens home once", async (_case, taps) => {
    const { flow, clock, log, homes } = flowWith();
    flow.confirm();
    clock.advance(2000);
    taps(flow);
    clock.advance(1000);
    taps(flow);
    clock.advance(10_000);
    await flushPromises();
    expect(homes()).toBe(1);
    expect(log.filter((line) => line.endsWith(FINISH_EVENT))).toHaveLength(1);
  });

  it("Skip during the progress state finishes 2 s later; the demo's timer changes nothing once closed", async () => {
    const { flow, clock, homes, log } = flowWith();
    flow.confirm();
    clock.advance(500);
    flow.skip();
    expect(flow.state).toMatchObject({ skipping: true, status: ResultStatus.process });
    clock.advance(1500);
    // the demo still ends while the skip waits
    expect(flow.state.status).toBe(ResultStatus.finish);
    // Get started cannot start a second way out
    flow.confirm();
    expect(flow.state.starting).toBe(false);
    clock.advance(500);
    await flushPromises();
    expect(homes()).toBe(1);
    flow.close();
    clock.advance(10_000);
    await flushPromises();
    expect(homes()).toBe(1);
    expect(log.filter((line) => line.endsWith(FINISH_EVENT))).toHaveLength(1);
  });

  it("Skip before the demo ends, then closing the view: the demo's timer never fires", () => {
    const { flow, clock } = flowWith();
    flow.confirm();
    flow.skip();
    clock.advance(1000);
    const seen = flow.state;
    flow.close();
    expect(clock.pending).toBe(0);
    clock.advance(5000);
    expect(flow.state).toBe(seen);
  });

  it("closing the view while the first setup is being stored opens nothing", async () => {
    let store: () => void = () => {};
    const { flow, clock, homes } = flowWith({
      finishFirstSetup: () =>
        new Promise<void>((resolve) => {
          store = resolve;
        }),
    });
    flow.skip();
    clock.advance(2000);
    flow.close();
    store();
    await flushPromises();
    expect(homes()).toBe(0);
  });

  it("a failed first-setup write keeps the user here, says so, and lets both buttons work again", async () => {
    let fail = true;
    const { flow, clock, log, homes } = flowWith({
      finishFirstSetup: async () => {
        if (fail) throw new Error("disk full");
      },
    });
    flow.skip();
    clock.advance(2000);
    await flushPromises();
    expect(homes()).toBe(0);
    expect(log).toContain("finish failed");
    expect(flow.state).toMatchObject({ skipping: false, starting: false });
    fail = false;
    flow.skip();
    clock.advance(2000);
    await flushPromises();
    expect(homes()).toBe(1);
  });
});

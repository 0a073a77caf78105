/*
 * Checks that the recorder keeps app-state events with their times and goes silent once they are
 * taken over. A simulated stream supplies the events, and a hand-set clock gives them exact times.
 */
import { describe, expect, it } from "vitest";
import { SimulatedAppState } from "../../platform/ads/simulated_app_state";
import { AppStateRecorder } from "./app_state_recorder";

function setUp() {
  const stream = new SimulatedAppState(false);
  let now = 1_000;
  let wanted = 0;
  const recorder = new AppStateRecorder({
    listen: (listener) => stream.addListener(listener),
    now: () => now,
    onBackground: () => wanted++,
  });
  return {
    stream,
    recorder,
    // A function, since a plain property would keep the count from set-up time.
    wanted: () => wanted,
    at: (time: number) => {
      now = time;
    },
  };
}

describe("AppStateRecorder", () => {
  it("keeps each event with its time until taken over, and asks for the watcher at each leave only", () => {
    const env = setUp();
    env.recorder.start();
    env.stream.setAppState("background");
    env.at(4_000);
    env.stream.setAppState("foreground");
    // Two events but one request: coming back to the foreground asks for nothing.
    expect(env.wanted()).toBe(1);
    expect(env.recorder.takeOver()).toEqual([
      { event: "background", at: 1_000 },
      { event: "foreground", at: 4_000 },
    ]);
  });

  it("hears nothing once taken over: the events after it are the watcher's own", () => {
    const env = setUp();
    env.recorder.start();
    env.stream.setAppState("foreground");
    env.recorder.takeOver();
    env.stream.setAppState("background");
    expect(env.recorder.isRecording).toBe(false);
    // The first takeover emptied the list, and the later background event was not added.
    expect(env.recorder.takeOver()).toEqual([]);
    expect(env.wanted()).toBe(0);
  });
});

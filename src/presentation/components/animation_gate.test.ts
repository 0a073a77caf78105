/*
 * Checks the pure rule that turns four signals into a play decision, then the gate that applies it
 * to an animation. The gate tests feed in a sequence of updates and compare the whole ordered call
 * list, so a repeated call fails as surely as a missing one.
 */
import { describe, expect, it } from "vitest";
import { AnimationGate, type AnimationSignals, shouldPlay } from "./animation_gate";

/**
 * Every signal here permits playing, so changing one field shows the effect of that field alone.
 */
const visible: AnimationSignals = {
  reducedMotion: false,
  documentHidden: false,
  inView: true,
  onTopPage: true,
};

function recorder() {
  const calls: string[] = [];
  return { calls, animation: { play: () => calls.push("play"), pause: () => calls.push("pause") } };
}

describe("shouldPlay", () => {
  it.each([
    ["visible on the top page", {}, true],
    ["reduced motion", { reducedMotion: true }, false],
    ["tab or app hidden", { documentHidden: true }, false],
    ["scrolled out of view", { inView: false }, false],
    ["covered by another screen", { onTopPage: false }, false],
  ] satisfies Array<[string, Partial<AnimationSignals>, boolean]>)("%s", (_label, change, expected) => {
    expect(shouldPlay({ ...visible, ...change })).toBe(expected);
  });
});

describe("AnimationGate", () => {
  it("plays a loaded animation only while it can be seen, once per change", () => {
    const { calls, animation } = recorder();
    const changes: boolean[] = [];
    const gate = new AnimationGate(visible, (playing) => changes.push(playing));
    gate.update({ inView: false });
    expect(calls).toEqual([]); // nothing loaded yet
    gate.attach(animation);
    expect(calls).toEqual([]); // out of view: stays on its first frame
    gate.update({ inView: true });
    gate.update({ inView: true });
    gate.update({ documentHidden: true });
    // Already paused by the hidden document, so this adds no call. Showing the document again adds
    // none either, as the page is still covered; the last update lifts that. Six updates after
    // attach thus give three calls.
    gate.update({ onTopPage: false });
    gate.update({ documentHidden: false });
    gate.update({ onTopPage: true });
    expect(calls).toEqual(["play", "pause", "play"]);
    expect(changes).toEqual([true, false, true]);
    expect(gate.isPlaying).toBe(true);
  });

  it("never plays under reduced motion, and stops when the user turns it on", () => {
    const { calls, animation } = recorder();
    const gate = new AnimationGate({ ...visible, reducedMotion: true });
    gate.attach(animation);
    gate.update({ inView: true, documentHidden: false });
    expect(calls).toEqual([]);
    gate.update({ reducedMotion: false });
    gate.update({ reducedMotion: true });
    expect(calls).toEqual(["play", "pause"]);
  });

  it("does nothing after the view let go of its animation", () => {
    const { calls, animation } = recorder();
    const gate = new AnimationGate(visible);
    gate.attach(animation);
    gate.detach();
    gate.update({ documentHidden: true });
    // The one play comes from attach. detach clears the playing flag without calling pause, and
    // the later update finds no animation to act on.
    expect(calls).toEqual(["play"]);
    expect(gate.isPlaying).toBe(false);
  });
});

import { describe, expect, it } from "vitest";
import { pacingDecision } from "./interstitial_pacing";

type Row = [string, { n: number; on?: boolean; sinceLast: number }, Array<"ad" | "preload" | "go">];

/** Six navigations in a row, `sinceLast` ms after the last loading screen each time. */
function run({ n, on = true, sinceLast }: Row[1]): Array<"ad" | "preload" | "go"> {
  const out: Array<"ad" | "preload" | "go"> = [];
  for (let showCounter = 1; showCounter <= 6; showCounter++) {
    const d = pacingDecision({
      showCounter,
      countShowInter: n,
      interPromptOn: () => on,
      nowMs: 100_000 + sinceLast,
      lastShowMs: 100_000,
      gapMs: 15_000,
    });
    out.push(d.throughLoading ? "ad" : d.preload ? "preload" : "go");
  }
  return out;
}

describe("interstitial pacing", () => {
  it.each<Row>([
    [
      "every third call carries an ad, the second and fourth preload",
      { n: 3, sinceLast: 15_001 },
      ["go", "preload", "ad", "preload", "go", "ad"],
    ],
    [
      "the gap must be strictly longer than the minimum",
      { n: 3, sinceLast: 15_000 },
      ["go", "preload", "go", "preload", "go", "preload"],
    ],
    [
      "the master switch off: no ad, the preload cadence stays",
      { n: 3, on: false, sinceLast: 60_000 },
      ["go", "preload", "go", "preload", "go", "preload"],
    ],
    [
      "a count of 1 passes every call and never preloads",
      { n: 1, sinceLast: 20_000 },
      ["ad", "ad", "ad", "ad", "ad", "ad"],
    ],
    [
      "a count of 0 or below never divides by zero",
      { n: 0, sinceLast: 20_000 },
      ["ad", "ad", "ad", "ad", "ad", "ad"],
    ],
    [
      "a count of 2 preloads on every direct call",
      { n: 2, sinceLast: 1_000 },
      ["preload", "preload", "preload", "preload", "preload", "preload"],
    ],
    [
      "a count of 4 carries the fourth call",
      { n: 4, sinceLast: 16_000 },
      ["go", "go", "preload", "ad", "go", "preload"],
    ],
  ])("%s", (_name, input, expected) => {
    expect(run(input)).toEqual(expected);
  });

  it("reads the master switch only when the counter test passed", () => {
    let reads = 0;
    const read = () => {
      reads++;
      return true;
    };
    for (let showCounter = 1; showCounter <= 6; showCounter++)
      pacingDecision({
        showCounter,
        countShowInter: 3,
        interPromptOn: read,
        nowMs: 0,
        lastShowMs: 0,
        gapMs: 0,
      });
    expect(reads).toBe(2);
  });
});

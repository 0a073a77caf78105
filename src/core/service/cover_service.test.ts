/*
 * Checks that the cover stays active as long as any hold is left, whether holds end at once, after
 * a delay or through failing work. The delay test replaces the shared clock, and the hook after
 * each test puts it back.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ManualClock } from "../../presentation/screens/suggestDetail/test/manual_clock";
import { setClock } from "../common/clock";
import { CoverService } from "./cover_service";

describe("CoverService", () => {
  let restore = () => {};
  afterEach(() => restore());

  it("stays active until every owner has released its hold", () => {
    const cover = new CoverService();
    const picker = cover.acquire();
    const ad = cover.acquire();
    picker.release();
    expect(cover.isFullScreenActive).toBe(true);
    picker.release(); // a second release of the same hold must not end the other one
    expect(cover.isFullScreenActive).toBe(true);
    ad.release();
    expect(cover.isFullScreenActive).toBe(false);
  });

  it("a delayed release keeps the cover for that long", () => {
    const manual = new ManualClock(0);
    // The manual clock must be in place before the release, which asks for the current clock when
    // it schedules the end.
    restore = setClock(manual);
    const cover = new CoverService();
    cover.acquire().release(1500);
    // One millisecond short of the delay the hold still counts; the next one ends it.
    manual.advance(1499);
    expect(cover.isFullScreenActive).toBe(true);
    manual.advance(1);
    expect(cover.isFullScreenActive).toBe(false);
  });

  it("work that throws still releases its hold", async () => {
    const cover = new CoverService();
    await expect(
      cover.during(async () => {
        // The error must reach the caller unchanged, and with no delay given the hold is already
        // gone when the rejection arrives.
        throw new Error("picker crashed");
      }),
    ).rejects.toThrow("picker crashed");
    expect(cover.isFullScreenActive).toBe(false);
  });
});

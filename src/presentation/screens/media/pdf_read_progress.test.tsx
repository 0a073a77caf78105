/*
 * Runs the progress dialog on a manual clock, so the delay before it opens passes only when a test
 * advances the time. The clock has to be swapped in before `pdfReadProgress()` is called, since
 * that call starts its timer at once. Page updates and the end of the read then reach the dialog
 * drawn by the rendered `OverlayHost`.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import en from "../../../../public/assets/translations/en-US.json";
import { setClock } from "../../../core/common/clock";
import { useTranslations } from "../../../core/common/i18n";
import { hasOpenOverlay, OverlayHost, resetOverlaysForTest } from "../../components/overlay_host";
import { ManualClock } from "../suggestDetail/test/manual_clock";
import { PDF_PROGRESS_DELAY_MS, pdfReadProgress } from "./pdf_read_progress";

let clock: ManualClock;
let restore = () => {};

beforeAll(async () => {
  await useTranslations("en-US", en);
});
beforeEach(() => {
  clock = new ManualClock();
  restore = setClock(clock);
  render(<OverlayHost />);
});
afterEach(() => {
  act(() => resetOverlaysForTest());
  restore();
});

describe("PDF read progress", () => {
  it("a long read shows the pages read in a dialog that only the end of the read closes", () => {
    const progress = pdfReadProgress();
    act(() => progress.update(3, 2500));
    act(() => clock.advance(PDF_PROGRESS_DELAY_MS - 1));
    expect(hasOpenOverlay()).toBe(false);
    act(() => clock.advance(1));
    expect(screen.getByRole("dialog", { name: "Reading the PDF…" })).toBeTruthy();
    act(() => progress.update(1200, 2500));
    expect(screen.getByTestId("pdf-progress-pages").textContent).toBe("Page 1200 of 2500");
    expect(screen.getByRole("progressbar").getAttribute("value")).toBe("1200");
    act(() => progress.done());
    expect(hasOpenOverlay()).toBe(false);
  });

  it("a short read shows nothing", () => {
    const progress = pdfReadProgress();
    act(() => progress.update(2, 2));
    act(() => progress.done());
    // Ten times the delay: a timer that `done()` had left running would have opened the dialog by
    // now.
    act(() => clock.advance(10 * PDF_PROGRESS_DELAY_MS));
    expect(hasOpenOverlay()).toBe(false);
  });

  it("a read that ends before its dialog is first drawn still closes it", async () => {
    const progress = pdfReadProgress();
    // One `act` around both calls holds the drawing back until `done()` has run. No view has
    // subscribed by then, so the dialog learns of the end from its first snapshot and closes in
    // its effect.
    await act(async () => {
      // the dialog is asked for, and the read ends, within one turn: nothing has been drawn yet
      clock.advance(PDF_PROGRESS_DELAY_MS);
      progress.done();
    });
    expect(hasOpenOverlay()).toBe(false);
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

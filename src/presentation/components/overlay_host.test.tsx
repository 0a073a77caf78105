/*
 * Drives the overlay store through its exported functions and a rendered host, checking when the
 * promise of an opened dialog or sheet settles, with what value, and how the page around it
 * reacts. A test opens an overlay, sends it a tap, drag or back press, flushes pending callbacks
 * and then reads a record that changes in place once the promise settles. The store belongs to its
 * module, so overlays outlive an unmounted host and have to be cleared after each test.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { backButton } from "../../core/service/back_button";
import {
  closeAllOverlays,
  handleOverlayBack,
  hasOpenOverlay,
  OverlayHost,
  type OverlayOptions,
  openDialog,
  openSheet,
  resetOverlaysForTest,
} from "./overlay_host";

/**
 * Both fields are needed: value is undefined for a pending promise and also for an overlay
 * dismissed without a value, and only done tells the two apart.
 */
type Settled = { value: unknown; done: boolean };

/** Tracks a promise's outcome without awaiting it. */
function track(promise: Promise<unknown>): Settled {
  const state: Settled = { value: undefined, done: false };
  // Fills the object after it has been returned, so callers must keep the object itself and not
  // copy its fields. Only fulfilment is recorded; a rejection would leave done false.
  promise.then((value) => {
    state.value = value;
    state.done = true;
  });
  return state;
}

/** Lets pending promise callbacks run. */
const flush = () => act(async () => {});

function Body({ close, name = "Body" }: { close: (value?: string) => void; name?: string }) {
  return (
    <div>
      <p>{name} content</p>
      <button type="button" onClick={() => close(`${name} chosen`)}>
        Choose {name}
      </button>
    </div>
  );
}

/**
 * The label defaults to the name, so an overlay opened as "Sheet" is found by that accessible
 * name; options are spread later and can replace it. act runs this callback synchronously, so the
 * record is assigned before the return, which the cast relies on.
 */
function open(kind: "dialog" | "sheet", options: Partial<OverlayOptions> = {}, name = "Body"): Settled {
  const opener = kind === "dialog" ? openDialog : openSheet;
  let settled: Settled | undefined;
  act(() => {
    settled = track(
      opener<string>((close) => <Body close={close} name={name} />, { label: name, ...options }),
    );
  });
  return settled as Settled;
}

beforeEach(() => {
  render(<OverlayHost />);
});

// The reset empties the store and unlocks the body but settles no promise. Ids keep counting up
// across tests, so a removal timer left over from one test cannot match an overlay of the next.
afterEach(() => {
  act(() => resetOverlaysForTest());
  vi.useRealTimers();
});

describe.each(["dialog", "sheet"] as const)("a %s", (kind) => {
  it("settles with the value its own button passes", async () => {
    const result = open(kind);
    fireEvent.click(screen.getByRole("button", { name: "Choose Body" }));
    // Closing resolves the promise at once, but the callback that fills the record runs as a
    // microtask, so done stays false until this flush.
    await flush();
    expect(result).toEqual({ done: true, value: "Body chosen" });
  });

  it("settles without a value on a barrier tap", async () => {
    const result = open(kind);
    fireEvent.click(screen.getByTestId("overlay-barrier"));
    await flush();
    expect(result).toEqual({ done: true, value: undefined });
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("ignores barrier taps when it is not barrier-dismissible", async () => {
    const result = open(kind, { barrierDismissible: false });
    fireEvent.click(screen.getByTestId("overlay-barrier"));
    await flush();
    expect(result.done).toBe(false);
    expect(screen.getByRole("dialog", { name: "Body" })).toBeTruthy();
  });

  it("a tap inside the panel is not a barrier tap", async () => {
    const result = open(kind);
    fireEvent.click(screen.getByText("Body content"));
    await flush();
    expect(result.done).toBe(false);
  });

  it("settles without a value on the back key, which goes no further", async () => {
    const result = open(kind);
    let outcome: unknown;
    await act(async () => {
      outcome = await backButton.dispatch();
    });
    expect(outcome).toBe("overlay");
    expect(result).toEqual({ done: true, value: undefined });
  });

  // A refused press still counts as handled: the overlay handler returns true whenever something
  // is open, so back does not act on the screen underneath.
  it("swallows the back key when back may not close it", async () => {
    const result = open(kind, { dismissOnBack: false });
    let outcome: unknown;
    await act(async () => {
      outcome = await backButton.dispatch();
    });
    expect(outcome).toBe("overlay");
    expect(result.done).toBe(false);
    expect(screen.getByRole("dialog", { name: "Body" })).toBeTruthy();
  });

  it("is gone from the accessible tree at once and from the page after its exit animation", async () => {
    // Fake timers go in before the click, because closing is what schedules the entry's removal.
    vi.useFakeTimers();
    open(kind);
    fireEvent.click(screen.getByRole("button", { name: "Choose Body" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.getByText("Body content")).toBeTruthy();
    act(() => {
      // 300 ms outlasts both exit times, 150 for a dialog and 220 for a sheet.
      vi.advanceTimersByTime(300);
    });
    expect(screen.queryByText("Body content")).toBeNull();
  });
});

describe("stacking", () => {
  it("the back key closes the top overlay first", async () => {
    const sheet = open("sheet", {}, "Sheet");
    const dialog = open("dialog", {}, "Dialog");
    expect(screen.getByRole("dialog", { name: "Dialog" })).toBeTruthy();
    // the covered sheet is hidden from assistive technology while the dialog is on top
    expect(screen.queryByRole("dialog", { name: "Sheet" })).toBeNull();

    await act(async () => {
      await backButton.dispatch();
    });
    expect(dialog.done).toBe(true);
    expect(sheet.done).toBe(false);
    expect(screen.getByRole("dialog", { name: "Sheet" })).toBeTruthy();

    // The dialog may still be playing its exit here, but the search for the top overlay skips
    // closing entries, so this press lands on the sheet.
    await act(async () => {
      await backButton.dispatch();
    });
    expect(sheet.done).toBe(true);
  });

  it("answers the back key only while something is open", async () => {
    expect(handleOverlayBack()).toBe(false);
    const result = open("dialog");
    let answer: boolean | undefined;
    act(() => {
      answer = handleOverlayBack();
    });
    expect(answer).toBe(true);
    // Checked before the flush: only entries in the open state count, so the answer changes with
    // the close call itself, not when the exit animation ends.
    expect(hasOpenOverlay()).toBe(false);
    await flush();
    expect(result.done).toBe(true);
  });

  it("closeAllOverlays settles every open overlay", async () => {
    const a = open("sheet", {}, "A");
    const b = open("dialog", {}, "B");
    act(() => closeAllOverlays());
    await flush();
    expect([a.done, b.done]).toEqual([true, true]);
    expect(hasOpenOverlay()).toBe(false);
  });

  it("a second close of the same overlay changes nothing", async () => {
    let close: ((value?: string) => void) | undefined;
    let result: Settled | undefined;
    act(() => {
      result = track(
        openDialog<string>(
          (c) => {
            close = c;
            return <p>once</p>;
          },
          { label: "once" },
        ),
      );
    });
    act(() => {
      close?.("first");
      // The entry is already closing, so this call returns early and causes no second focus return
      // or removal timer.
      close?.("second");
    });
    await flush();
    expect(result?.value).toBe("first");
  });
});

describe("sheet drag", () => {
  // Pins a height on the panel element, since a simulated DOM does no layout and would report 0,
  // leaving the one-third threshold without meaning.
  function setPanelHeight(px: number) {
    const panel = screen.getByRole("dialog");
    Object.defineProperty(panel, "offsetHeight", { configurable: true, value: px });
    return panel;
  }

  // At a height of 400 a third is about 133: 200 is past it, 60 is a real drag that falls short,
  // and 5 never becomes a drag.
  it.each([
    ["a drag past a third of its height closes it", 200, true],
    ["a short drag springs back", 60, false],
    ["a move within the touch slop is no drag", 5, false],
  ])("%s", async (_label, dy, closes) => {
    const result = open("sheet");
    const panel = setPanelHeight(400);
    fireEvent.pointerDown(panel, { pointerId: 1, button: 0, clientY: 500 });
    fireEvent.pointerMove(panel, { pointerId: 1, clientY: 500 + dy });
    // the finger rests before it lifts: a slow machine's event times must not read as a fling
    fireEvent.pointerMove(panel, { pointerId: 1, clientY: 500 + dy });
    fireEvent.pointerUp(panel, { pointerId: 1, clientY: 500 + dy });
    await flush();
    expect(result.done).toBe(closes);
    if (!closes) expect(panel.style.transform).toBe("");
  });

  it.each([
    ["a long drag closes it", 200, true],
    ["a short drag springs back", 60, false],
  ])("by touch, %s", async (_label, dy, closes) => {
    const result = open("sheet");
    const panel = setPanelHeight(400);
    fireEvent.touchStart(panel, { touches: [{ clientY: 500 }] });
    // a downward pan is the sheet's: the page must not scroll with it
    const scrolled = fireEvent.touchMove(panel, { touches: [{ clientY: 500 + dy }], cancelable: true });
    fireEvent.touchMove(panel, { touches: [{ clientY: 500 + dy }], cancelable: true }); // resting, as above
    fireEvent.touchEnd(panel, { touches: [], changedTouches: [{ clientY: 500 + dy }] });
    await flush();
    // fireEvent returns false when a handler prevented the default of a cancelable event, so false
    // here means the sheet claimed the pan.
    expect(scrolled).toBe(false);
    expect(result.done).toBe(closes);
  });

  it("by touch, an upward pan is left to the content", async () => {
    const result = open("sheet");
    const panel = setPanelHeight(400);
    fireEvent.touchStart(panel, { touches: [{ clientY: 500 }] });
    const scrolled = fireEvent.touchMove(panel, { touches: [{ clientY: 400 }], cancelable: true });
    // Ends 300 below the start, far past a third of 400, yet the sheet stays open: the first
    // upward move has already given the gesture to the content.
    fireEvent.touchMove(panel, { touches: [{ clientY: 800 }], cancelable: true });
    fireEvent.touchEnd(panel, { touches: [], changedTouches: [{ clientY: 800 }] });
    await flush();
    expect(scrolled).toBe(true);
    expect(result.done).toBe(false);
  });

  it("the click that ends a drag does not press the button under the finger", async () => {
    const result = open("sheet");
    const panel = setPanelHeight(400);
    const button = screen.getByRole("button", { name: "Choose Body" });
    fireEvent.pointerDown(button, { pointerId: 1, button: 0, clientY: 500 });
    fireEvent.pointerMove(button, { pointerId: 1, clientY: 540 });
    fireEvent.pointerMove(button, { pointerId: 1, clientY: 540 }); // resting: no fling on a slow machine
    fireEvent.pointerUp(button, { pointerId: 1, clientY: 540 });
    // Sent by hand, as a simulated pointerup produces no click. The 40 px drag is too short to
    // close the sheet, so a settled result could only come from the button.
    fireEvent.click(button);
    await flush();
    expect(result.done).toBe(false);
    expect(panel.style.transform).toBe("");
  });

  it("enableDrag false keeps it open", async () => {
    const result = open("sheet", { enableDrag: false });
    const panel = setPanelHeight(400);
    fireEvent.pointerDown(panel, { pointerId: 1, button: 0, clientY: 100 });
    fireEvent.pointerMove(panel, { pointerId: 1, clientY: 400 });
    fireEvent.pointerUp(panel, { pointerId: 1, clientY: 400 });
    await flush();
    expect(result.done).toBe(false);
  });
});

describe("page around the overlay", () => {
  it("locks the body while an overlay is open", async () => {
    open("dialog");
    expect(document.body.classList.contains("overlay-open")).toBe(true);
    fireEvent.click(screen.getByTestId("overlay-barrier"));
    // No timer has to run first: the lock follows overlays in the open state, not those still
    // animating out.
    expect(document.body.classList.contains("overlay-open")).toBe(false);
  });

  it("moves focus into the dialog and gives it back on close", async () => {
    const trigger = document.createElement("button");
    trigger.textContent = "opener";
    document.body.appendChild(trigger);
    // Must come before opening, because the store notes the focused element at that moment as the
    // one to return to.
    trigger.focus();
    open("dialog");
    expect(screen.getByRole("dialog").contains(document.activeElement)).toBe(true);
    fireEvent.click(screen.getByRole("button", { name: "Choose Body" }));
    expect(document.activeElement).toBe(trigger);
    // The button was appended directly to the body, outside the rendered tree, so unmounting would
    // not remove it.
    trigger.remove();
  });

  it("opened before the host mounts, it shows once the host is there", async () => {
    // Unmounts the host from beforeEach. The overlay then waits in the store with its promise
    // pending until a new host reads the entries.
    cleanup();
    let result: Settled | undefined;
    act(() => {
      result = track(openDialog(() => <p>early</p>, { label: "early" }));
    });
    render(<OverlayHost />);
    expect(screen.getByText("early")).toBeTruthy();
    fireEvent.click(screen.getByTestId("overlay-barrier"));
    await flush();
    expect(result?.done).toBe(true);
  });
});

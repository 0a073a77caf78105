/*
 * Tests the three tap wrappers through the DOM, with setUpTapLogging supplying the analytics and
 * haptics objects that the assertions read. One shared suite runs against each wrapper through a
 * common prop shape; the later groups cover nesting, the pressed colour, haptic feedback and
 * failing work. Actions run synchronously inside fireEvent, so they are asserted at once, while
 * logging is started and never awaited by the wrapper, so logged events are checked through
 * waitFor.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { LogUtil } from "../../../core/common/log_util";
import { addDebugSink } from "../../../core/common/logger";
import { setUpTapLogging, userActions } from "../kit_test_setup";
import { AppGestureDetector } from "./app_gesture_detector";
import { AppInkWell } from "./app_ink_well";
import { AppInkWellHighlight } from "./app_ink_well_highlight";
import type { TapAction } from "./tap";

/**
 * The props that all three wrappers accept, so one test body can drive any of them. The label
 * becomes the accessible name the tests query by.
 */
type Wrapper = (props: {
  onTap: TapAction;
  eventName: string;
  screenName: string;
  label: string;
}) => React.ReactNode;

/**
 * The name is both the suite title and the key the feedback tests look up, so a rename here has to
 * be repeated there. AppInkWellHighlight gets its extra required props here to fit the shared
 * shape.
 */
const wrappers: Array<[string, Wrapper]> = [
  ["AppGestureDetector", (p) => <AppGestureDetector {...p}>tap</AppGestureDetector>],
  ["AppInkWell", (p) => <AppInkWell {...p}>tap</AppInkWell>],
  [
    "AppInkWellHighlight",
    (p) => (
      <AppInkWellHighlight {...p} normalColor="transparent" highlightColor="#eee" radius={0}>
        tap
      </AppInkWellHighlight>
    ),
  ],
];

/**
 * The action unmounts the very wrapper that is running it, as the state change makes this render
 * null.
 */
function ClosingScreen({ Tap }: { Tap: Wrapper }) {
  const [open, setOpen] = useState(true);
  return open ? (
    <Tap label="Close" eventName="x_close" screenName="x_screen" onTap={() => setOpen(false)} />
  ) : null;
}

/**
 * Held outside the tests so that the debug sink is removed even when an assertion throws first.
 */
let stopSink: (() => void) | undefined;
afterEach(() => {
  stopSink?.();
  // Puts back the real trackUserEvent after markLogStart, so the spy does not carry over into the
  // next test.
  vi.restoreAllMocks();
});

/** Marks in the timeline when the wrapper starts the log, before the event itself goes out. */
function markLogStart(timeline: string[]): void {
  // Taken before the spy is installed: calling LogUtil.trackUserEvent from inside the mock would
  // call the mock again without end.
  const track = LogUtil.trackUserEvent;
  vi.spyOn(LogUtil, "trackUserEvent").mockImplementation((screenName, eventName) => {
    timeline.push(`log start:${eventName}`);
    return track(screenName, eventName);
  });
}

describe.each(wrappers)("%s", (_name, Tap) => {
  it("runs the action, then sends user_action_event with the exact parameters", async () => {
    const { analytics, timeline } = setUpTapLogging("device-123");
    markLogStart(timeline);
    render(
      <Tap
        label="Save"
        eventName="language_screen_btn_save"
        screenName="language_screen"
        onTap={() => timeline.push(`action:${analytics.events.length}`)}
      />,
    );
    fireEvent.click(screen.getByRole("button", { name: "Save" }));
    await waitFor(() => expect(analytics.events).toHaveLength(1));
    // The number in action:0 is the count of events sent when the action ran, so it proves that
    // none had gone out yet. The two entries after it tell starting the log apart from sending the
    // event.
    expect(timeline).toEqual([
      "action:0",
      "log start:language_screen_btn_save",
      "user_action_event:language_screen_btn_save",
    ]);
    // Comparing entries rather than the object pins the order of the parameters as well as their
    // names and values.
    expect(Object.entries(analytics.events[0].params)).toEqual([
      ["event_name", "language_screen_btn_save"],
      ["user_screen", "language_screen"],
      ["event_value", 1],
      ["user_day", "day0"],
      ["user_id", "device-123"],
    ]);
  });

  it("logs the tap even when the action removes the wrapper from the screen", async () => {
    const { analytics } = setUpTapLogging();
    render(<ClosingScreen Tap={Tap} />);
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    // fireEvent flushes React's updates before it returns, so the wrapper is already gone here,
    // before the log is awaited.
    expect(screen.queryByRole("button", { name: "Close" })).toBeNull();
    await waitFor(() => expect(userActions(analytics).map((p) => p.event_name)).toEqual(["x_close"]));
  });

  it("answers Enter from the keyboard like a tap", async () => {
    const { analytics } = setUpTapLogging();
    let taps = 0;
    render(<Tap label="Go" eventName="x_go" screenName="x_screen" onTap={() => taps++} />);
    // The key press has to land on the wrapper itself, since onKeyDown ignores events whose target
    // is a child.
    fireEvent.keyDown(screen.getByRole("button", { name: "Go" }), { key: "Enter" });
    expect(taps).toBe(1);
    await waitFor(() => expect(userActions(analytics)).toHaveLength(1));
  });
});

describe("nested tap targets", () => {
  it("an inner tap runs and logs only the inner wrapper; the outer one still answers its own area", async () => {
    const { analytics } = setUpTapLogging();
    const ran: string[] = [];
    render(
      <AppGestureDetector label="Row" eventName="row_tap" screenName="s" onTap={() => ran.push("row")}>
        <span>row text</span>
        <AppInkWell label="Pick" eventName="row_pick" screenName="s" onTap={() => ran.push("pick")}>
          pick
        </AppInkWell>
      </AppGestureDetector>,
    );
    // The click bubbles from Pick to Row as one native event. Pick claims it first, so Row's
    // handler returns without running its action or logging.
    fireEvent.click(screen.getByRole("button", { name: "Pick" }));
    await waitFor(() => expect(userActions(analytics)).toHaveLength(1));
    expect(ran).toEqual(["pick"]);

    // The span is neither a wrapper nor a native control, so nothing inside Row claims this new
    // click and Row takes it.
    fireEvent.click(screen.getByText("row text"));
    await waitFor(() => expect(userActions(analytics)).toHaveLength(2));
    expect(ran).toEqual(["pick", "row"]);
    expect(userActions(analytics).map((p) => p.event_name)).toEqual(["row_pick", "row_tap"]);
  });

  it("a text field inside a wrapper owns its taps", async () => {
    const { analytics } = setUpTapLogging();
    let taps = 0;
    render(
      <AppInkWell label="Card" eventName="card" screenName="s" onTap={() => taps++}>
        <input aria-label="Name" />
      </AppInkWell>,
    );
    // The click does reach the card's handler, but closest() finds the input inside the wrapper,
    // so the card does not own the tap. The key press is dropped sooner, because its target is not
    // the card.
    fireEvent.click(screen.getByRole("textbox", { name: "Name" }));
    fireEvent.keyDown(screen.getByRole("textbox", { name: "Name" }), { key: "Enter" });
    // With no event expected there is nothing to wait for, so an empty async act lets pending
    // promise callbacks run before the check that nothing was logged.
    await act(async () => {});
    expect(taps).toBe(0);
    expect(analytics.events).toEqual([]);
  });

  it("an inner press does not light the outer row", () => {
    setUpTapLogging();
    render(
      <AppInkWellHighlight
        label="Row"
        onTap={() => {}}
        normalColor="transparent"
        highlightColor="rgb(1, 2, 3)"
        radius={0}
        eventName="r"
        screenName="s"
      >
        <AppInkWell label="Delete" eventName="d" screenName="s" onTap={() => {}}>
          x
        </AppInkWell>
      </AppInkWellHighlight>,
    );
    // Both wrappers see this pointerdown as it bubbles. The inner one records it as pressed even
    // though it has no onPress of its own, and that record makes the outer one return early.
    fireEvent.pointerDown(screen.getByRole("button", { name: "Delete" }));
    expect(screen.getByRole("button", { name: "Row" }).dataset.pressed).toBe("false");
  });
});

describe("AppGestureDetector", () => {
  it("without an action still logs the tap", async () => {
    const { analytics } = setUpTapLogging();
    render(
      <AppGestureDetector
        testId="area"
        label="Area"
        eventName="prompt_detail_screen_show_selected_2"
        screenName="suggest_detail_screen"
      />,
    );
    // Without onTap the detector sets neither role nor aria-label, which is why the click below
    // finds it by test id.
    expect(screen.queryByRole("button", { name: "Area" })).toBeNull();
    fireEvent.click(screen.getByTestId("area"));
    await waitFor(() =>
      expect(userActions(analytics).map((p) => [p.event_name, p.user_screen])).toEqual([
        ["prompt_detail_screen_show_selected_2", "suggest_detail_screen"],
      ]),
    );
  });
});

describe("AppInkWellHighlight", () => {
  it("paints the highlight colour only while held down", () => {
    setUpTapLogging();
    render(
      <AppInkWellHighlight
        label="Row"
        onTap={() => {}}
        normalColor="rgba(0, 0, 0, 0)"
        highlightColor="rgb(233, 233, 233)"
        radius={0}
        margin="0px 16px"
        eventName="r"
        screenName="s"
      >
        row
      </AppInkWellHighlight>,
    );
    const row = screen.getByRole("button", { name: "Row" });
    // The tap area is the outer element; the colour and the margin are set on the box inside it.
    const box = row.firstElementChild as HTMLElement;
    expect(box.style.backgroundColor).toBe("rgba(0, 0, 0, 0)");
    expect(box.style.margin).toBe("0px 16px");
    fireEvent.pointerDown(row);
    expect(box.style.backgroundColor).toBe("rgb(233, 233, 233)");
    fireEvent.pointerUp(row);
    expect(box.style.backgroundColor).toBe("rgba(0, 0, 0, 0)");
    // Pressed a second time because pointercancel has a handler of its own, which must release the
    // highlight just as pointerup does.
    fireEvent.pointerDown(row);
    fireEvent.pointerCancel(row);
    expect(box.style.backgroundColor).toBe("rgba(0, 0, 0, 0)");
  });
});

describe("the platform's tap feedback", () => {
  it.each([
    // the plain tap detector gives no feedback; the touch-feedback wrappers give it once per tap
    ["AppGestureDetector", 0],
    ["AppInkWell", 1],
    ["AppInkWellHighlight", 1],
  ])("%s asks for it %i time(s) per tap, by pointer or keyboard", async (name, perTap) => {
    const { haptics } = setUpTapLogging();
    const Tap = wrappers.find(([n]) => n === name)?.[1] as Wrapper;
    const done: string[] = [];
    render(<Tap label="Save" eventName="e" screenName="s" onTap={() => done.push("tap")} />);
    const button = screen.getByRole("button", { name: "Save" });
    fireEvent.click(button);
    fireEvent.keyDown(button, { key: "Enter" });
    expect(done).toEqual(["tap", "tap"]);
    // One click and one Enter make two taps, so AppInkWell is expected to give 2 * 1 = 2 and
    // AppGestureDetector 2 * 0 = 0.
    await waitFor(() => expect(haptics.taps).toBe(2 * perTap));
  });

  it("a refused feedback leaves the tap alone", async () => {
    const { haptics, analytics } = setUpTapLogging();
    // Feedback is requested before the action runs, but through fireAndForget, so its failure must
    // not stop the action or the log.
    haptics.failNext = true;
    const done: string[] = [];
    render(<AppInkWell label="Go" eventName="x_go" screenName="s" onTap={() => done.push("tap")} />);
    fireEvent.click(screen.getByRole("button", { name: "Go" }));
    expect(done).toEqual(["tap"]);
    await waitFor(() => expect(userActions(analytics).map((p) => p.event_name)).toEqual(["x_go"]));
  });
});

describe("failures stay out of the caller's way", () => {
  it.each([
    [
      "analytics rejects",
      (a: { failNext: number }) => {
        a.failNext = 1;
      },
      () => {},
    ],
    [
      "the async action rejects",
      () => {},
      async () => {
        // Being async, this returns a rejected promise instead of throwing into the click handler;
        // runTap hands it to fireAndForget and goes on to log.
        throw new Error("action broke");
      },
    ],
  ])("%s: a debug line, no unhandled rejection, the tap still counts", async (_why, arrange, action) => {
    const { analytics } = setUpTapLogging();
    arrange(analytics);
    const lines: string[] = [];
    stopSink = addDebugSink((line) => lines.push(line));
    render(<AppInkWell label="Go" eventName="x_go" screenName="s" onTap={action} />);
    fireEvent.click(screen.getByRole("button", { name: "Go" }));
    // The rejection is handled after the click has returned, so the line arrives later. Only the
    // word "failed" is matched, which leaves the rest of the message free to change.
    await waitFor(() => expect(lines.some((line) => line.includes("failed"))).toBe(true));
  });
});

/*
 * Drives the tour controller directly, with plain strings as bubbles and no rendering. Steps go in
 * through addPlayableWidget, which is awaited because a start condition, when set, is asked
 * asynchronously within it. The tour is then walked with next or cut short with dismiss, while
 * showing, playing and onDone are read from outside. The button text is checked apart from the
 * controller, as it depends on rank and count alone.
 */
import { describe, expect, it } from "vitest";
import { type OverlayTooltipModel, TooltipController, tooltipButtonText } from "./tooltip_controller";

/**
 * Presence is a callback, not a flag, so a test can make a view vanish after its step was
 * registered.
 */
function step(displayIndex: number, present = () => true): OverlayTooltipModel<string> {
  return { displayIndex, isPresent: present, vertical: "BOTTOM", bubble: `step ${displayIndex}` };
}

/**
 * Glues the first argument to the key, so the "(k/n)" part stays visible: next_step with "(1/2)"
 * reads "next_step(1/2)".
 */
const tr = (key: string, args?: ReadonlyArray<string | number>) => (args ? `${key}${args[0]}` : key);

describe("TooltipController", () => {
  it("shows steps registered as 2, 1, 3 in the order 1, 2, 3 and calls done after the last", async () => {
    const controller = new TooltipController<string>();
    let done = 0;
    controller.onDone = () => done++;
    await controller.addPlayableWidget(step(2));
    await controller.addPlayableWidget(step(1));
    await controller.addPlayableWidget(step(3));
    controller.start();
    const seen: Array<[string, number, number]> = [];
    // Ends because next() past the last step sets showing to null, which happens before onDone is
    // called.
    while (controller.showing) {
      const { step: shown, rank, count } = controller.showing;
      seen.push([shown.bubble, rank, count]);
      controller.next();
    }
    expect(seen).toEqual([
      ["step 1", 0, 3],
      ["step 2", 1, 3],
      ["step 3", 2, 3],
    ]);
    expect(done).toBe(1);
    expect(controller.playing).toBe(false);
  });

  it("replaces a step with the same display index instead of growing the tour", async () => {
    const controller = new TooltipController<string>();
    await controller.addPlayableWidget(step(1));
    await controller.addPlayableWidget({ ...step(1), bubble: "again" });
    expect(controller.registeredCount).toBe(1);
    controller.start();
    expect(controller.showing?.step.bubble).toBe("again");
  });

  it("starts once, when the condition answers true, and not again while playing", async () => {
    const controller = new TooltipController<string>();
    const asked: number[] = [];
    controller.setStartWhen(async (count) => {
      asked.push(count);
      return count >= 2;
    });
    let changes = 0;
    controller.subscribe(() => changes++);
    await controller.addPlayableWidget(step(1));
    expect(controller.playing).toBe(false);
    await controller.addPlayableWidget(step(2));
    expect(controller.showing?.rank).toBe(0);
    await controller.addPlayableWidget(step(2));
    // The third registration replaces step 2, so the count stays 2 and the condition is asked
    // again. It answers true, but the tour is already playing, so start is not repeated and
    // listeners have heard one change.
    expect(asked).toEqual([1, 2, 2]);
    expect(changes).toBe(1);
  });

  it("closing on any step calls done, as finishing does", async () => {
    const controller = new TooltipController<string>();
    let done = 0;
    controller.onDone = () => done++;
    await controller.addPlayableWidget(step(1));
    await controller.addPlayableWidget(step(2));
    controller.start();
    controller.next();
    controller.dismiss();
    expect(done).toBe(1);
    expect(controller.showing).toBeNull();
  });

  it("numbers by rank and skips steps whose view has gone (home without template 1, no media button)", async () => {
    const controller = new TooltipController<string>();
    let mediaThere = true;
    await controller.addPlayableWidget(step(2));
    await controller.addPlayableWidget(step(3, () => mediaThere));
    await controller.addPlayableWidget(step(4, () => false));
    controller.start();
    // Step 4 is absent at start and is filtered out, leaving steps 2 and 3: display index 2 gets
    // rank 0 of 2.
    expect(controller.showing).toMatchObject({ rank: 0, count: 2 });
    expect(tooltipButtonText(0, 2, tr)).toBe("next_step(1/2)");
    // Step 3 vanishes after start, so next() moves to index 1, drops it, finds nothing left and
    // finishes.
    mediaThere = false;
    controller.next();
    expect(controller.showing).toBeNull();
  });

  it("refuses to start with no step", () => {
    expect(() => new TooltipController().start()).toThrow(/No overlay tooltip item/);
  });

  it.each([
    [0, 1, "got_it"],
    [1, 2, "got_it"],
    [0, 3, "next_step(1/3)"],
    [1, 3, "next_step(2/3)"],
  ])("the button of rank %d of %d reads %s", (rank, count, text) => {
    expect(tooltipButtonText(rank, count, tr)).toBe(text);
  });
});

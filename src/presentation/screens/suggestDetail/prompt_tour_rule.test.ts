import { describe, expect, it } from "vitest";
import {
  tooltipButtonText,
  tooltipEventNames,
} from "../../components/overlay_tooltip/core/tooltip_controller";
import { PROMPT_TOUR_NAME, shouldStartPromptTour } from "./prompt_tour_rule";

const tr = (key: string, args: ReadonlyArray<string | number> = []) =>
  `${key}${args.length ? `:${args.join()}` : ""}`;

describe("shouldStartPromptTour", () => {
  it.each([
    [
      "all steps laid out, not seen, switch on",
      { laidOut: 2, registered: 2, preference: true, remoteSwitch: true },
      true,
    ],
    [
      "a one-field form: the button alone",
      { laidOut: 1, registered: 1, preference: true, remoteSwitch: true },
      true,
    ],
    ["a step not laid out yet", { laidOut: 1, registered: 2, preference: true, remoteSwitch: true }, false],
    ["already seen", { laidOut: 2, registered: 2, preference: false, remoteSwitch: true }, false],
    ["switched off remotely", { laidOut: 2, registered: 2, preference: true, remoteSwitch: false }, false],
    ["nothing to show", { laidOut: 0, registered: 0, preference: true, remoteSwitch: true }, false],
  ])("%s", (_case, input, start) => {
    expect(shouldStartPromptTour(input)).toBe(start);
  });
});

describe("form tour bubble", () => {
  it.each([
    [0, 2, "next_step:(1/2)"],
    [1, 2, "got_it"],
    [0, 1, "got_it"],
  ])("step %i of %i reads %s", (rank, count, text) => {
    expect(tooltipButtonText(rank, count, tr)).toBe(text);
  });

  it("names its events after the tour and the step", () => {
    expect(tooltipEventNames(PROMPT_TOUR_NAME, 1)).toEqual({
      skip: "event_custom_tool_tip_skip_screen_prompt_index_1",
      next: "event_custom_tool_tip_next_screen_prompt_index_1",
    });
  });
});

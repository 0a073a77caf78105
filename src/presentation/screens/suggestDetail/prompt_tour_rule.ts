// The form's first-use tour ("prompt"): when it may start and what its bubbles' buttons say.

export const PROMPT_TOUR_NAME = "prompt";
/** The tour waits this long after the form is laid out, so it starts on a settled screen. */
export const PROMPT_TOUR_DELAY_MS = 500;

/**
 * Starts only when every registered step is laid out, the user has not been through it (the
 * preference is true when unset) and the remote switch is on.
 */
export function shouldStartPromptTour({
  laidOut,
  registered,
  preference,
  remoteSwitch,
}: {
  laidOut: number;
  registered: number;
  preference: boolean;
  remoteSwitch: boolean;
}): boolean {
  return registered > 0 && laidOut === registered && preference && remoteSwitch;
}

/** "Got it" on the last step, else "Next (k/n)"; steps count by their rank among the registered ones. */
export function tourButtonText(
  rank: number,
  count: number,
  tr: (key: string, args?: ReadonlyArray<string | number>) => string,
): string {
  if (rank + 1 === count) return tr("got_it");
  return tr("next_step", [`(${rank + 1}/${count})`]);
}

/** The analytics names of a bubble's two buttons. */
export function tourEventNames(rank: number): { skip: string; next: string } {
  const suffix = `_screen_${PROMPT_TOUR_NAME}_index_${rank}`;
  return { skip: `event_custom_tool_tip_skip${suffix}`, next: `event_custom_tool_tip_next${suffix}` };
}

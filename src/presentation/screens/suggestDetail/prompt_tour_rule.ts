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

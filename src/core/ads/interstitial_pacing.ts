/** What `showIfAvailable` does with one navigation. */
export interface PacingDecision {
  /** through the loading screen (an ad may come first) */
  throughLoading: boolean;
  /** navigate directly and start a preload */
  preload: boolean;
}

export interface PacingInput {
  showCounter: number;
  /** "count_show_inter" (3 when missing) */
  countShowInter: number;
  /** "inter_prompt" is exactly true; read only when the counter test passed */
  interPromptOn: () => boolean;
  nowMs: number;
  lastShowMs: number;
  /** "time_prompt_show_ads" (15000 when missing) */
  gapMs: number;
}

/** Non-negative remainder, so a negative divisor or counter never gives a negative result. */
function mod(a: number, n: number): number {
  return ((a % n) + n) % n;
}

/**
 * The interstitial pacing rule: every n-th call may carry an ad when the master switch is on and the
 * gap since the last loading screen has passed; a count of 1 or less passes every call and never
 * preloads (the dismissal reload takes its place).
 */
export function pacingDecision(input: PacingInput): PacingDecision {
  const n = input.countShowInter;
  const counterPassed = n >= 2 ? mod(input.showCounter, n) === 0 : true;
  const eligible = counterPassed && input.interPromptOn();
  const gapPassed = input.nowMs - input.lastShowMs > input.gapMs;
  if (eligible && gapPassed) return { throughLoading: true, preload: false };
  return { throughLoading: false, preload: n >= 2 && mod(input.showCounter, n - 1) === 0 };
}

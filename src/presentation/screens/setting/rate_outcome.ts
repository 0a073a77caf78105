/** What the rating sheet offers: 1 (one or two stars) and 2 (three) write to support, 3 (four or five) opens the store. */
export type RateOutcome = 1 | 2 | 3;

/** The outcome before the stars are touched: five stars, the store. */
export const INITIAL_OUTCOME: RateOutcome = 3;

export function outcomeOfRating(rating: number): RateOutcome {
  const stars = Math.round(rating);
  if (stars <= 2) return 1;
  if (stars === 3) return 2;
  return 3;
}

export function rateButtonKey(outcome: RateOutcome): string {
  return outcome === 3 ? "rate_us_4" : "rate_us_1";
}

export function rateEventName(outcome: RateOutcome): string {
  return `rate_screen_click_rate_${outcome}`;
}

export interface RatePage {
  titleKey: string;
  descriptionKey: string;
  image: string;
}

/** Page 0 until the stars are touched; pages 1, 2 and 3 belong to the outcomes 1, 2 and 3. */
export const RATE_PAGES: readonly RatePage[] = Object.freeze(
  [1, 2, 3, 4].map((n) => ({
    titleKey: `thank_you_rate_${n}`,
    descriptionKey: `content_rate_${n}`,
    image: `assets/images/rate_${n}.png`,
  })),
);

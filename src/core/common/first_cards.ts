import { afterNextPaint } from "./after_paint";
import type { Clock } from "./clock";

// Start-up work that the first catalogue cards must not wait for (the animation player among it)
// starts once they are on screen. (Not at the empty view: at start it shows until the first refresh
// begins.) Work asked for where no card ever shows still starts after a while.

/** How long deferred work waits for the catalogue at most, counted from its own request. */
export const FIRST_CARDS_FALLBACK_MS = 10_000;

export class FirstCards {
  private shown = false;
  private readonly waiting = new Set<() => void>();

  get isShown(): boolean {
    return this.shown;
  }

  /** The catalogue has drawn its first cards. */
  markShown(): void {
    if (this.shown) return;
    this.shown = true;
    for (const resolve of this.waiting) resolve();
    this.waiting.clear();
  }

  /** Settles when the first cards are shown, or after `fallbackMs`, whichever comes first. */
  after(clock: Clock, fallbackMs = FIRST_CARDS_FALLBACK_MS): Promise<void> {
    if (this.shown) return Promise.resolve();
    return new Promise((resolve) => {
      const done = () => {
        clock.clearTimeout(timer);
        this.waiting.delete(done);
        resolve();
      };
      const timer = clock.setTimeout(done, fallbackMs);
      this.waiting.add(done);
    });
  }
}

/**
 * Settles once the first cards are on screen (or the fallback passed), painted, and the page is next
 * idle: an idle moment can come before the frame that shows them.
 */
export async function afterFirstCardsIdle(clock: Clock): Promise<void> {
  await firstCards.after(clock);
  await afterNextPaint();
  await whenIdle();
}

/** Resolves when the page's thread is next idle (at the latest after `limitMs`). */
export function whenIdle(limitMs = 2000): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === "function") requestIdleCallback(() => resolve(), { timeout: limitMs });
    else setTimeout(resolve, 0);
  });
}

/** The app's one instance. */
export const firstCards = new FirstCards();

/**
 * The first screen a user works with is drawn: the catalogue's first cards, or the first-run
 * onboarding (which draws no cards). The socket connects then, so a maintenance switch made in the
 * first seconds of a first run reaches the app; the fallback only serves a start that draws neither.
 */
export const firstScreen = new FirstCards();

/** Settles once the first screen is drawn (or the fallback passed) and the page is next idle. */
export async function afterFirstScreenIdle(clock: Clock): Promise<void> {
  await firstScreen.after(clock);
  await whenIdle();
}

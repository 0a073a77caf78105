import type { Clock } from "./clock";

// Start-up work that the first catalogue cards must not wait for (the animation player among it)
// starts once they are on screen. A start that never shows cards (a new user, an empty catalogue)
// still gets that work after a short wait.

/** How long deferred work waits for the first cards at most, counted from its own request. */
export const FIRST_CARDS_FALLBACK_MS = 2500;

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

/** The app's one instance. */
export const firstCards = new FirstCards();

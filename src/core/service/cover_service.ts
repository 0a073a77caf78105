import { clock } from "../common/clock";

/** One owner's claim that something covers the app (a system picker, a full-screen ad). */
export interface CoverHold {
  /** Ends the claim, now or after `delayMs`; a second release does nothing. */
  release(delayMs?: number): void;
}

/**
 * Tells whether a system picker or a full-screen ad covers the app. Each owner takes a hold of its
 * own, so one owner ending its claim never clears another's; app-open ads stay away while any is held.
 */
export class CoverService {
  private readonly holds = new Set<object>();
  private readonly listeners = new Set<() => void>();

  /** true while at least one hold is active: no app-open ad is loaded or shown */
  get isFullScreenActive(): boolean {
    return this.holds.size > 0;
  }

  acquire(): CoverHold {
    const id = {};
    this.holds.add(id);
    this.changed();
    let released = false;
    const end = () => {
      if (this.holds.delete(id)) this.changed();
    };
    return {
      release: (delayMs = 0) => {
        if (released) return;
        released = true;
        if (delayMs <= 0) end();
        else clock().setTimeout(end, delayMs);
      },
    };
  }

  /** Runs `work` under a hold that is released `releaseDelayMs` after it settles, however it settles. */
  async during<T>(work: () => Promise<T>, releaseDelayMs = 0): Promise<T> {
    const hold = this.acquire();
    try {
      return await work();
    } finally {
      hold.release(releaseDelayMs);
    }
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

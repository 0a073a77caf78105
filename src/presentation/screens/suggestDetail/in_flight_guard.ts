/**
 * Lets one run of an action go at a time. The flag is taken synchronously, before the first await, so
 * a second tap that lands while the first is still checking connectivity does nothing at all.
 */
export class InFlightGuard {
  private running = false;

  get busy(): boolean {
    return this.running;
  }

  /** Runs `action` unless a run is in flight; false when the call was dropped. */
  async run(action: () => Promise<void>): Promise<boolean> {
    if (this.running) return false;
    this.running = true;
    try {
      await action();
      return true;
    } finally {
      this.running = false;
    }
  }
}

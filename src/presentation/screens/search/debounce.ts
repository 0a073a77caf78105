import type { Clock, TimerHandle } from "../../../core/common/clock";

/**
 * Runs `fire` once, `ms` after the last `restart`. Cancelled by `cancel` (tear-down). Timers come from
 * the clock given, so tests move time by hand.
 */
export class Debounce {
  private handle: TimerHandle | null = null;
  private readonly clock: Clock;
  private readonly ms: number;
  private readonly fire: () => void;

  constructor(clock: Clock, ms: number, fire: () => void) {
    this.clock = clock;
    this.ms = ms;
    this.fire = fire;
  }

  restart(): void {
    this.cancel();
    this.handle = this.clock.setTimeout(() => {
      this.handle = null;
      this.fire();
    }, this.ms);
  }

  cancel(): void {
    if (this.handle === null) return;
    this.clock.clearTimeout(this.handle);
    this.handle = null;
  }
}

import type { Clock, TimerHandle } from "../../../../core/common/clock";

/** One character appears every 40 ms. */
export const TYPE_MS_PER_CHARACTER = 40;
/** The text stands complete this long before the typing counts as finished. */
export const TYPE_END_PAUSE_MS = 1000;
/** While the text is typed, the box scrolls to its end this often, so long texts follow the typing. */
export const AUTO_SCROLL_MS = 500;

/** What a person sees as one character (an emoji or an accented letter is never cut in half). */
export function characters(text: string): string[] {
  if (typeof Intl !== "undefined" && "Segmenter" in Intl) {
    const segmenter = new Intl.Segmenter(undefined, { granularity: "grapheme" });
    return Array.from(segmenter.segment(text), (part) => part.segment);
  }
  return Array.from(text);
}

export interface TypewriterCallbacks {
  /** the part of the text typed so far */
  onText(shown: string): void;
  /** time to bring the end of the text into view */
  onScroll(): void;
  /** the typing and its pause are over; nothing else follows */
  onFinished?(): void;
}

/**
 * Types a text out once on the given clock: one character per tick, a pause at the end, no repetition.
 * Auto-scroll runs from the start until the typing has finished.
 */
export class Typewriter {
  private readonly clock: Clock;
  private readonly parts: string[];
  private readonly callbacks: TypewriterCallbacks;
  private typed = 0;
  private typeTimer: TimerHandle | null = null;
  private pauseTimer: TimerHandle | null = null;
  private scrollTimer: TimerHandle | null = null;
  private finished = false;

  constructor(text: string, clock: Clock, callbacks: TypewriterCallbacks) {
    this.clock = clock;
    this.parts = characters(text);
    this.callbacks = callbacks;
  }

  get isFinished(): boolean {
    return this.finished;
  }

  /** Starts typing from the first character; a second call does nothing. */
  start(): void {
    if (this.typeTimer !== null || this.pauseTimer !== null || this.finished) return;
    this.callbacks.onText("");
    this.scrollTimer = this.clock.setInterval(() => this.callbacks.onScroll(), AUTO_SCROLL_MS);
    if (this.parts.length === 0) {
      this.pause();
      return;
    }
    this.typeTimer = this.clock.setInterval(() => this.tick(), TYPE_MS_PER_CHARACTER);
  }

  /** Stops every timer; nothing is called afterwards. */
  dispose(): void {
    this.clearTimers();
    this.finished = true;
  }

  private tick(): void {
    this.typed++;
    this.callbacks.onText(this.parts.slice(0, this.typed).join(""));
    if (this.typed < this.parts.length) return;
    this.clock.clearInterval(this.typeTimer);
    this.typeTimer = null;
    this.pause();
  }

  private pause(): void {
    this.pauseTimer = this.clock.setTimeout(() => {
      this.pauseTimer = null;
      this.clearTimers();
      this.finished = true;
      this.callbacks.onFinished?.();
    }, TYPE_END_PAUSE_MS);
  }

  private clearTimers(): void {
    if (this.typeTimer !== null) this.clock.clearInterval(this.typeTimer);
    if (this.pauseTimer !== null) this.clock.clearTimeout(this.pauseTimer);
    if (this.scrollTimer !== null) this.clock.clearInterval(this.scrollTimer);
    this.typeTimer = null;
    this.pauseTimer = null;
    this.scrollTimer = null;
  }
}

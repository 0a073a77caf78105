import { clock as appClock, type Clock, type TimerHandle } from "../../../../core/common/clock";
import type { MessageEntity } from "../../../../data/local/entity/message_entity";

/** One character of a new answer appears every 20 ms. */
export const CHAT_TYPE_MS_PER_CHARACTER = 20;
/** The whole answer stands this long before the typing counts as finished. */
export const CHAT_TYPE_END_PAUSE_MS = 1000;

/**
 * The typing of one answer. It belongs to the message, not to the view that shows it: a view that is
 * torn down and built again (a rebuild, the development double run, scrolling) goes on where the
 * typing stands instead of starting over. Progress follows the clock, so a slow frame or a throttled
 * timer catches up rather than slowing the answer down.
 */
export class TypingRun {
  readonly message: MessageEntity;
  readonly text: string;
  private readonly clock: Clock;
  private readonly startedAt: number;
  private finishedFlag = false;

  constructor(message: MessageEntity, clock: Clock) {
    this.message = message;
    // the text without the partial marker
    this.text = message.message;
    this.clock = clock;
    this.startedAt = clock.now();
  }

  /** How many UTF-16 units are shown now; a surrogate pair is never cut in half. */
  shownLength(): number {
    if (this.finishedFlag) return this.text.length;
    const elapsed = Math.max(0, this.clock.now() - this.startedAt);
    let n = Math.min(this.text.length, Math.floor(elapsed / CHAT_TYPE_MS_PER_CHARACTER));
    const code = this.text.charCodeAt(n - 1);
    if (n > 0 && n < this.text.length && code >= 0xd800 && code <= 0xdbff) n++;
    return n;
  }

  /** When the typing and its pause are over. */
  get endsAt(): number {
    return this.startedAt + this.text.length * CHAT_TYPE_MS_PER_CHARACTER + CHAT_TYPE_END_PAUSE_MS;
  }

  get isFinished(): boolean {
    return this.finishedFlag || this.clock.now() >= this.endsAt;
  }

  /** Ends the typing for good: the message is never typed again. */
  finish(): void {
    this.finishedFlag = true;
    this.message.isTyping = false;
    runs.delete(this.message);
  }

  /** Ticks every character step until finished; gives the function that stops the ticking. */
  watch(onTick: (shown: number) => void, onFinished: () => void): () => void {
    let timer: TimerHandle | null = null;
    const tick = () => {
      if (this.isFinished) {
        stop();
        this.finish();
        onTick(this.text.length);
        onFinished();
        return;
      }
      onTick(this.shownLength());
    };
    const stop = () => {
      if (timer !== null) this.clock.clearInterval(timer);
      timer = null;
    };
    timer = this.clock.setInterval(tick, CHAT_TYPE_MS_PER_CHARACTER);
    onTick(this.shownLength());
    return stop;
  }
}

const runs = new WeakMap<MessageEntity, TypingRun>();

/** The typing of a message that still has to be typed out, started on first sight. */
export function typingRunOf(message: MessageEntity, clock: Clock = appClock()): TypingRun | null {
  if (!message.isTyping) return null;
  let run = runs.get(message);
  if (!run) {
    run = new TypingRun(message, clock);
    runs.set(message, run);
  }
  return run;
}

/** Leaving the chat ends every typing: what was received is shown whole from then on. */
export function finishTyping(messages: readonly MessageEntity[]): void {
  for (const message of messages) {
    if (!message.isTyping) continue;
    const run = runs.get(message);
    if (run) run.finish();
    else message.isTyping = false;
  }
}

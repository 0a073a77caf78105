import type { HapticsPort } from "./index";

/** Counts the feedback asked for; `failNext` makes the next one reject. */
export class FakeHaptics implements HapticsPort {
  taps = 0;
  failNext = false;

  async tapFeedback(): Promise<void> {
    if (this.failNext) {
      this.failNext = false;
      throw new Error("haptics unavailable");
    }
    this.taps++;
  }
}

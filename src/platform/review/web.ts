import type { ReviewPort } from "./index";

/** A browser has no review prompt: requests are counted, so the pacing can be watched. */
export class WebReview implements ReviewPort {
  requests = 0;

  async isAvailable(): Promise<boolean> {
    return true;
  }

  async requestReview(): Promise<void> {
    this.requests++;
  }
}

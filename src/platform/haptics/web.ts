import type { HapticsPort } from "./index";

/** Browsers give no tap feedback of their own; a tap there stays silent. */
export const webHaptics = {
  async tapFeedback(): Promise<void> {},
} satisfies HapticsPort;

import { Haptics, ImpactStyle } from "@capacitor/haptics";
import type { HapticsPort } from "./index";

export const capacitorHaptics = {
  async tapFeedback(): Promise<void> {
    await Haptics.impact({ style: ImpactStyle.Light });
  },
} satisfies HapticsPort;

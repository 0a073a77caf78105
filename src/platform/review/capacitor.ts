import { InAppReview } from "@capacitor-community/in-app-review";
import type { ReviewPort } from "./index";

// The plugin has no availability query; on Android the Play review flow is always there to ask.
export const capacitorReview = {
  isAvailable: async () => true,
  requestReview: () => InAppReview.requestReview(),
} satisfies ReviewPort;

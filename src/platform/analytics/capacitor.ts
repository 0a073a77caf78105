import { FirebaseAnalytics } from "@capacitor-firebase/analytics";
import type { AnalyticsPort } from "./index";

export const capacitorAnalytics = {
  logEvent: (name, params) => FirebaseAnalytics.logEvent({ name, params }),
  setUserId: (userId) => FirebaseAnalytics.setUserId({ userId }),
} satisfies AnalyticsPort;

import { registerPlugin } from "@capacitor/core";
import type { FirebaseAnalyticsPlugin } from "@capacitor-firebase/analytics";
import type { AnalyticsPort } from "./index";

// The native plugin only: the package's own entry also pulls in its web implementation, which needs the
// Firebase JS SDK that this app does not ship (the browser build has its own analytics adapter).
const FirebaseAnalytics = registerPlugin<FirebaseAnalyticsPlugin>("FirebaseAnalytics");

export const capacitorAnalytics = {
  logEvent: (name, params) => FirebaseAnalytics.logEvent({ name, params }),
  setUserId: (userId) => FirebaseAnalytics.setUserId({ userId }),
} satisfies AnalyticsPort;

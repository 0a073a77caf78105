import { debugLog } from "../../core/common/logger";
import type { OrientationPort } from "./index";

type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

export const webOrientation = {
  async lockPortrait() {
    // most browsers allow the lock only in full screen: a refusal is expected, not an error
    const orientation = (typeof screen !== "undefined" ? screen.orientation : undefined) as
      | LockableOrientation
      | undefined;
    try {
      await orientation?.lock?.("portrait-primary");
    } catch (error) {
      debugLog("orientation lock refused:", error);
    }
  },
} satisfies OrientationPort;

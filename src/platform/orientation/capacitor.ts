/*
 * Pins the native screen to primary portrait; a plugin rejection reaches the caller.
 */
import { ScreenOrientation } from "@capacitor/screen-orientation";
import type { OrientationPort } from "./index";

export const capacitorOrientation = {
  lockPortrait: () => ScreenOrientation.lock({ orientation: "portrait-primary" }),
} satisfies OrientationPort;

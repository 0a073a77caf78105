import { SplashScreen } from "@capacitor/splash-screen";
import type { SplashPort } from "./index";

export const capacitorSplash = {
  // capacitor.config sets launchAutoHide false, so the launch image already stays until hide()
  keep: async () => {},
  hide: () => SplashScreen.hide(),
} satisfies SplashPort;

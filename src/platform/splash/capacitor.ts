import { SplashScreen } from "@capacitor/splash-screen";
import type { SplashPort } from "./index";

export const capacitorSplash = {
  // the launch image stays from the first frame until hide(), or until capacitor.config's time limit
  keep: async () => {},
  hide: () => SplashScreen.hide(),
} satisfies SplashPort;

import type { SplashPort } from "./index";

/** id of an optional HTML launch image in index.html */
export const WEB_SPLASH_ID = "launch-splash";

export const webSplash = {
  keep: async () => {},
  async hide() {
    document.getElementById(WEB_SPLASH_ID)?.remove();
  },
} satisfies SplashPort;

import type { SplashPort } from "./index";

/** id of the HTML launch image in index.html: the splash screen's first frame, drawn before any script */
export const WEB_SPLASH_ID = "launch-splash";

/** The launch image goes at the latest this long after `hide`, even when the app draws nothing. */
export const LAUNCH_SPLASH_LIMIT_MS = 3000;

/** The app has drawn a screen of its own into the root (not only a page still loading its chunk). */
export function appDrawn(root: Element | null): boolean {
  return !!root && root.childElementCount > 0 && !root.querySelector(".wl-page__loading");
}

function afterNextFrame(run: () => void): void {
  if (typeof requestAnimationFrame !== "function") {
    setTimeout(run, 0);
    return;
  }
  // the frame that shows the app's screen has been produced once the second callback runs
  requestAnimationFrame(() => requestAnimationFrame(run));
}

/** Resolves once the app's root holds a drawn screen, or after `limitMs`. */
export function whenAppDrawn(root: Element | null, limitMs: number): Promise<void> {
  return new Promise((resolve) => {
    if (!root || appDrawn(root)) {
      resolve();
      return;
    }
    const done = () => {
      observer.disconnect();
      clearTimeout(timer);
      resolve();
    };
    const observer = new MutationObserver(() => {
      if (appDrawn(root)) done();
    });
    observer.observe(root, { childList: true, subtree: true });
    const timer = setTimeout(done, limitMs);
  });
}

export const webSplash = {
  keep: async () => {},
  /** The launch image covers the app until the app's own first screen is on screen, so no blank frame shows. */
  async hide() {
    const splash = document.getElementById(WEB_SPLASH_ID);
    if (!splash) return;
    await whenAppDrawn(document.getElementById("root"), LAUNCH_SPLASH_LIMIT_MS);
    await new Promise<void>((resolve) => afterNextFrame(resolve));
    splash.remove();
  },
} satisfies SplashPort;

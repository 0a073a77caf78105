import { locator } from "../../di/locator";
import { registerE2eControl } from "../../platform/e2e_controls";
import { AppRouter, type PopOutcome } from "../../presentation/routers/app_router";
import { fireAndForget } from "../common/fire_and_forget";
import { debugLog } from "../common/logger";

/**
 * An overlay's answer to the back key. Returning false passes the key on to the overlay below (or the
 * screen); anything else means the overlay took it (closed itself, or refused to close).
 */
export type OverlayBackHandler = () => unknown;

/** What pops the top screen through its back guard. */
export interface BackNavigator {
  maybePop(): Promise<PopOutcome>;
}

export type BackResult = "overlay" | "refused" | "popped" | "exit" | "busy";

export interface BackButtonOptions {
  navigator?: () => BackNavigator;
}

/**
 * The one back-key dispatcher. Every source (the Android back button, the Escape key, the test hook)
 * lands here: the top overlay first, then the top screen's back guard, then a pop; when the root screen
 * lets the key through there is nothing left to pop and the exit hook decides.
 */
export class BackButtonDispatcher {
  private readonly navigator: () => BackNavigator;
  private readonly overlayHandlers: OverlayBackHandler[] = [];
  private exitHandler: (() => unknown) | null = null;
  private running = false;

  constructor(options: BackButtonOptions = {}) {
    this.navigator = options.navigator ?? (() => locator.get(AppRouter));
  }

  /** Overlays register while they are open; the newest answers first. Returns the unregister function. */
  addOverlayHandler(handler: OverlayBackHandler): () => void {
    this.overlayHandlers.push(handler);
    return () => {
      const index = this.overlayHandlers.lastIndexOf(handler);
      if (index >= 0) this.overlayHandlers.splice(index, 1);
    };
  }

  /** What runs when the root screen lets the back key through (on Android: close the app). */
  setExitHandler(handler: (() => unknown) | null): void {
    this.exitHandler = handler;
  }

  /**
   * Handles one back key. A key that comes while the previous one is still being answered (a guard that
   * awaits) is ignored, so a double press cannot open two confirm dialogs.
   */
  async dispatch(): Promise<BackResult> {
    if (this.running) return "busy";
    this.running = true;
    try {
      for (const handler of [...this.overlayHandlers].reverse()) {
        if (handler() !== false) return "overlay";
      }
      const outcome = await this.navigator().maybePop();
      if (outcome !== "root") return outcome;
      if (this.exitHandler) {
        fireAndForget(() => this.exitHandler?.(), "exit request");
      } else {
        debugLog("back key on the root screen: no exit handler");
      }
      return "exit";
    } finally {
      this.running = false;
    }
  }

  /** Wires one source of back keys, e.g. `(cb) => appPort.addBackButtonListener(cb)`. */
  attach(subscribe: (onBack: () => void) => () => void): () => void {
    return subscribe(() => fireAndForget(() => this.dispatch(), "back key"));
  }

  /** The browser's sources: the Escape key and the journeys' `window.__wordlark.back()`. */
  attachBrowser(target: Pick<Window, "addEventListener" | "removeEventListener"> = window): () => void {
    const onKey = (event: Event) => {
      const key = event as KeyboardEvent;
      if (key.key !== "Escape" || key.defaultPrevented || key.repeat) return;
      key.preventDefault();
      fireAndForget(() => this.dispatch(), "back key");
    };
    target.addEventListener("keydown", onKey);
    registerE2eControl("back", () => this.dispatch());
    return () => target.removeEventListener("keydown", onKey);
  }
}

export const backButton = new BackButtonDispatcher();

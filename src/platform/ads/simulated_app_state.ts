import type { AppStateEvent } from "./index";

// The browser's app-state stream: the page's visibility, and the journeys' steering (a headless page
// never changes its visibility). Small and free of the rest of the simulated ads layer, so start-up
// can listen to it before that layer has loaded.

export class SimulatedAppState {
  private readonly listeners = new Set<(event: AppStateEvent) => void>();
  private readonly page: boolean;

  /** `page`: also follow the document's visibility */
  constructor(page: boolean) {
    this.page = page && typeof document !== "undefined";
  }

  addListener(listener: (event: AppStateEvent) => void): () => void {
    this.listeners.add(listener);
    const onVisibility = () => listener(document.visibilityState === "visible" ? "foreground" : "background");
    if (this.page) document.addEventListener("visibilitychange", onVisibility);
    return () => {
      this.listeners.delete(listener);
      if (this.page) document.removeEventListener("visibilitychange", onVisibility);
    };
  }

  /** The app goes to the background or comes back. */
  setAppState(event: AppStateEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }
}

/** The page's one stream, shared by the start-up's listener and the simulated ads layer. */
export const pageAppState = new SimulatedAppState(true);

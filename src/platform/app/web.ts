import type { AppLifecycleState, AppPort, Unsubscribe } from "./index";

/**
 * Browser stand-in: page visibility is the lifecycle, Escape and `pressBack()` (the journeys' hook)
 * are the back button, and exiting is only recorded.
 */
export class WebApp implements AppPort {
  exitCalls = 0;
  private readonly backListeners = new Set<() => void>();

  addStateListener(listener: (state: AppLifecycleState) => void): Unsubscribe {
    const onChange = () => listener(document.visibilityState === "visible" ? "resumed" : "paused");
    document.addEventListener("visibilitychange", onChange);
    return () => document.removeEventListener("visibilitychange", onChange);
  }

  addBackButtonListener(listener: () => void): Unsubscribe {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Escape") listener();
    };
    window.addEventListener("keydown", onKey);
    this.backListeners.add(listener);
    return () => {
      window.removeEventListener("keydown", onKey);
      this.backListeners.delete(listener);
    };
  }

  async exitApp(): Promise<void> {
    this.exitCalls++;
  }

  pressBack(): void {
    for (const listener of [...this.backListeners]) listener();
  }
}

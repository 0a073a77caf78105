import type { AppLifecycleState, AppPort, Unsubscribe } from "./index";

/**
 * Browser stand-in: page visibility is the lifecycle, `pressBack()` (the journeys' hook) is the
 * hardware back button, and exiting is only recorded. The Escape key is the back dispatcher's own
 * browser source, not this adapter's, so one key press is one back event.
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
    this.backListeners.add(listener);
    return () => this.backListeners.delete(listener);
  }

  async exitApp(): Promise<void> {
    this.exitCalls++;
  }

  pressBack(): void {
    for (const listener of [...this.backListeners]) listener();
  }
}

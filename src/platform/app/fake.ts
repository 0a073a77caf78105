/*
 * Stands in for the app port without a device: `emitState` and `pressBack` deliver events by hand
 * to the current subscribers, and exits are only counted.
 */
import type { AppLifecycleState, AppPort, Unsubscribe } from "./index";

export class FakeApp implements AppPort {
  exitCalls = 0;
  private readonly stateListeners = new Set<(state: AppLifecycleState) => void>();
  private readonly backListeners = new Set<() => void>();

  addStateListener(listener: (state: AppLifecycleState) => void): Unsubscribe {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  addBackButtonListener(listener: () => void): Unsubscribe {
    this.backListeners.add(listener);
    return () => this.backListeners.delete(listener);
  }

  async exitApp(): Promise<void> {
    this.exitCalls++;
  }

  emitState(state: AppLifecycleState): void {
    // The copy lets a listener unsubscribe while being called without disturbing this round.
    for (const listener of [...this.stateListeners]) listener(state);
  }

  pressBack(): void {
    for (const listener of [...this.backListeners]) listener();
  }

  /**
   * Drops back to zero once every subscriber has unsubscribed, which exposes leaked listeners.
   */
  get listenerCount(): { state: number; back: number } {
    return { state: this.stateListeners.size, back: this.backListeners.size };
  }
}

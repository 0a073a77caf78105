import type { GenerationEnv } from "../generation_flow";
import { ManualClock } from "./manual_clock";

/** A writer screen's side of the generation flow, recording what the screen was asked to show. */
export class ScreenRecorder {
  readonly clock = new ManualClock();
  readonly timeline: string[] = [];
  readonly toasts: string[] = [];
  dialogs = 0;
  online = true;
  loading = false;
  readonly leaving = new AbortController();
  private readonly screenName: string;
  private readonly minimumMs: number;

  constructor(screenName: string, minimumMs: number) {
    this.screenName = screenName;
    this.minimumMs = minimumMs;
  }

  env(): GenerationEnv {
    return {
      screenName: this.screenName,
      clock: this.clock,
      isOnline: async () => this.online,
      showNoNetworkDialog: () => {
        this.dialogs++;
        this.timeline.push("dialog");
      },
      track: (screen, event) => this.timeline.push(`${screen}:${event}`),
      toastError: (message) => {
        this.toasts.push(message);
        this.timeline.push("toast");
      },
      minimumLoadingMs: () => this.minimumMs,
      setLoading: (on) => {
        this.loading = on;
        this.timeline.push(on ? "overlay on" : "overlay off");
      },
      signal: this.leaving.signal,
    };
  }
}

import type { AppStateEvent } from "../../platform/ads/index";

// The resume watcher must hear the app leave and come back from the root view's start, but its
// module (the ads feature) loads later. This listener is all start-up carries of it: it keeps the
// events it sees, with their times, until the watcher takes them over.

export interface RecordedAppState {
  event: AppStateEvent;
  /** app-clock time of the event */
  at: number;
}

export type AppStateListen = (listener: (event: AppStateEvent) => void) => () => void;

export interface AppStateRecorderDeps {
  listen: AppStateListen;
  now: () => number;
  /** a background event was recorded: the watcher is wanted now */
  onBackground: () => void;
}

export class AppStateRecorder {
  private readonly deps: AppStateRecorderDeps;
  private recorded: RecordedAppState[] = [];
  private unsubscribe: (() => void) | null = null;

  constructor(deps: AppStateRecorderDeps) {
    this.deps = deps;
  }

  get isRecording(): boolean {
    return this.unsubscribe !== null;
  }

  start(): void {
    if (this.unsubscribe) return;
    this.unsubscribe = this.deps.listen((event) => {
      this.recorded.push({ event, at: this.deps.now() });
      if (event === "background") this.deps.onBackground();
    });
  }

  /** Stops listening and gives the events seen, oldest first; called in the same task as the watcher starts. */
  takeOver(): RecordedAppState[] {
    this.stop();
    return this.recorded.splice(0);
  }

  stop(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }
}

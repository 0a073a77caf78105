import { type ConnectionKind, isOnline } from "../../../platform/network/index";

export interface ConnectivityActions {
  /** the device came online: fetch what may have been missed */
  online(): void;
  offline(): void;
}

/**
 * What the home screen does with connectivity changes: only a change from the last result acted on
 * counts, starting from "no network"; any connection other than none counts as online.
 */
export class HomeConnectivity {
  private last: ConnectionKind = "none";
  private mounted = true;
  private readonly actions: ConnectivityActions;

  constructor(actions: ConnectivityActions) {
    this.actions = actions;
  }

  get lastResult(): ConnectionKind {
    return this.last;
  }

  onConnectivityChanged(kind: ConnectionKind): void {
    if (!this.mounted || kind === this.last) return;
    if (isOnline(kind)) this.actions.online();
    else this.actions.offline();
    this.last = kind;
  }

  dispose(): void {
    this.mounted = false;
  }
}

import type { ConnectionKind, ConnectivityPort } from "./index";

/** Connectivity steered by tests: `set` changes the state and tells the listeners. */
export class FakeConnectivity implements ConnectivityPort {
  kind: ConnectionKind;
  failNext = false;
  readonly calls: string[] = [];
  private listeners = new Set<(kind: ConnectionKind) => void>();

  constructor(kind: ConnectionKind = "wifi") {
    this.kind = kind;
  }

  async current(): Promise<ConnectionKind> {
    this.calls.push("current");
    if (this.failNext) {
      this.failNext = false;
      throw new Error("connectivity unavailable");
    }
    return this.kind;
  }

  onChange(listener: (kind: ConnectionKind) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(kind: ConnectionKind): void {
    this.kind = kind;
    for (const listener of [...this.listeners]) listener(kind);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

/** Failure kinds the test controls can inject into the next matching calls. */
export type FailureKind = "http500" | "hang" | "malformed" | "status_false" | "partial";

export interface InjectedFailure {
  kind: FailureKind;
  /** only calls to this path are affected; every API path when absent */
  path?: string;
  message?: string;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  body: unknown;
  headers: Record<string, string | undefined>;
  status: number;
  at: number;
}

// -- Empty writer replies ------------------------------------------------------------------------
// A writer reply that says it succeeded and carries no answer text, as a model that wrote nothing gives.

/** The "text" of an empty successful writer reply: null, no items, or only empty items. */
export type EmptyAnswerText = null | string[];

export function isEmptyAnswerText(value: unknown): value is EmptyAnswerText {
  return value === null || (Array.isArray(value) && value.every((item) => item === ""));
}

// -------------------------------------------------------------------------------------------------

/** Mutable state of one development server, reset between test scenarios. */
export class ServerState {
  requests: LoggedRequest[] = [];
  failures: InjectedFailure[] = [];
  maintenance = false;
  maintenanceRequests = 0;
  analytics: unknown[] = [];
  /** overrides merged over the built-in remote-configuration document */
  remoteConfig: Record<string, string> = {};
  /** the next writer replies answer "status" true with these texts, first first */
  emptyWriterReplies: EmptyAnswerText[] = [];
  /** extra state later modules keep (catalogue size, socket pushes, ...) */
  extra: Record<string, unknown> = {};
  /** told when the maintenance control switches (the socket pushes it); kept across resets */
  readonly maintenanceWatchers = new Set<(on: boolean) => void>();

  reset(): void {
    this.requests = [];
    this.failures = [];
    this.maintenance = false;
    this.maintenanceRequests = 0;
    this.analytics = [];
    this.remoteConfig = {};
    this.emptyWriterReplies = [];
    this.extra = {};
  }

  /** Takes the first injected failure that applies to this path, if any. */
  takeFailure(path: string): InjectedFailure | undefined {
    const index = this.failures.findIndex((f) => !f.path || f.path === path);
    if (index < 0) return undefined;
    return this.failures.splice(index, 1)[0];
  }
}

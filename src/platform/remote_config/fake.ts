/*
 * Mimics the fetch-then-activate flow in memory. A fetch copies `remote` into a pending slot,
 * activation moves that into `active`, and reads lay `active` over `defaults`. The `calls` log
 * keeps the order of everything but reads.
 */
import type { RemoteConfigPort, RemoteConfigSettings } from "./index";

/** Remote configuration steered by tests: `remote` is what the next fetch brings. */
export class FakeRemoteConfig implements RemoteConfigPort {
  remote: Record<string, string> = {};
  active: Record<string, string> = {};
  defaults: Record<string, string> = {};
  settings: RemoteConfigSettings | null = null;
  failFetch = false;
  readonly calls: string[] = [];
  private fetched: Record<string, string> | null = null;

  constructor(remote: Record<string, string> = {}) {
    this.remote = { ...remote };
  }

  async setSettings(settings: RemoteConfigSettings): Promise<void> {
    this.calls.push("setSettings");
    this.settings = { ...settings };
  }

  async setDefaults(defaults: Record<string, string>): Promise<void> {
    this.calls.push("setDefaults");
    this.defaults = { ...defaults };
  }

  async fetch(): Promise<void> {
    this.calls.push("fetch");
    // Thrown after logging but before the pending slot changes, so values fetched earlier can
    // still be activated.
    if (this.failFetch) throw new Error("remote configuration unreachable");
    this.fetched = { ...this.remote };
  }

  async activate(): Promise<boolean> {
    this.calls.push("activate");
    // Nothing is pending, as after a second activate in a row; pending values equal to the active
    // ones still give true.
    if (this.fetched === null) return false;
    this.active = this.fetched;
    this.fetched = null;
    return true;
  }

  async getAll(): Promise<Record<string, string>> {
    return { ...this.defaults, ...this.active };
  }
}

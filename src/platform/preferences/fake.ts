/*
 * Keeps preferences in a Map and logs the writes that succeed, with both write methods passing one
 * failure gate before they touch either, so a rejected write leaves no trace.
 */
import type { PreferencesPort } from "./index";

/** In-memory store that records writes; `failWrites` makes the next writes reject. */
export class FakePreferences implements PreferencesPort {
  readonly values = new Map<string, string>();
  readonly writes: Array<{ op: "set" | "remove"; key: string; value?: string }> = [];
  failWrites = 0;
  failLoad = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async getAll(): Promise<Record<string, string>> {
    if (this.failLoad) throw new Error("preferences unavailable");
    return Object.fromEntries(this.values);
  }

  async set(key: string, value: string): Promise<void> {
    this.checkWrite();
    this.values.set(key, value);
    this.writes.push({ op: "set", key, value });
  }

  async remove(key: string): Promise<void> {
    this.checkWrite();
    this.values.delete(key);
    this.writes.push({ op: "remove", key });
  }

  /**
   * Uses up one planned failure per call: with failWrites = 2, two writes reject and the third
   * goes through.
   */
  private checkWrite(): void {
    if (this.failWrites > 0) {
      this.failWrites--;
      throw new Error("preferences write failed");
    }
  }
}

/*
 * Counts successful portrait locks in memory; with `fail` set, a call rejects uncounted.
 */
import type { OrientationPort } from "./index";

export class FakeOrientation implements OrientationPort {
  locks = 0;
  fail = false;

  async lockPortrait(): Promise<void> {
    if (this.fail) throw new Error("orientation lock failed");
    this.locks++;
  }
}

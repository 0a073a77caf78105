/*
 * Counts the open requests and answers each with a settable flag.
 */
import type { WifiSettingsPort } from "./index";

export class FakeWifiSettings implements WifiSettingsPort {
  opens = 0;
  available = true;

  async open(): Promise<boolean> {
    this.opens++;
    return this.available;
  }
}

import type { WifiSettingsPort } from "./index";

/** A page cannot open the system settings: the request is recorded and reported as unavailable. */
export class WebWifiSettings implements WifiSettingsPort {
  opens = 0;

  async open(): Promise<boolean> {
    this.opens++;
    return false;
  }
}

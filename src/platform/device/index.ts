import { token } from "../../di/service_locator";

/** Device and package information, as far as the app reads them. */
export interface DevicePort {
  /**
   * The Android build properties the device id is derived from ("board", "bootloader", "brand",
   * "device", "display", "fingerprint", "hardware", "host", "id", "manufacturer", "model", "product",
   * "tags", "type", "version.sdkInt", ...). Rejects when they cannot be read.
   */
  getBuildInfo(): Promise<Record<string, unknown>>;
  /** "appName", "packageName", "version", "buildNumber" */
  getPackageInfo(): Promise<Record<string, unknown>>;
  /** the advertising id, or null where there is none (browser, limited ad tracking) */
  getAdvertisingId(): Promise<string | null>;
  /** the platform's locale name, language underscore country ("en_US") */
  getLocaleName(): Promise<string>;
}

export const DevicePortToken = token<DevicePort>("DevicePort");

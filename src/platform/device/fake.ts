/*
 * Serves device data from mutable fields, so a test can set a value or a failure before the code
 * under test reads it. Each read logs its name in `calls` first and only then checks its own fail
 * flag, so failed attempts are logged too.
 */
import type { DevicePort } from "./index";

/** Fixed device data; each knob makes one read fail or return something else. */
export class FakeDevice implements DevicePort {
  buildInfo: Record<string, unknown> = {
    hardware: "qcom",
    id: "TQ3A.230805.001",
    product: "sunfish",
    model: "Pixel 4a",
    manufacturer: "Google",
    brand: "google",
    "version.sdkInt": 34,
  };
  packageInfo: Record<string, unknown> = {
    appName: "Wordlark",
    packageName: "app.wordlark.writer",
    version: "1.0.0",
    buildNumber: "1",
    buildSignature: "",
  };
  advertisingId: string | null = null;
  localeName = "en_US";
  /**
   * A flag stays in force: its read keeps rejecting until the test sets it back to false.
   */
  failBuildInfo = false;
  failPackageInfo = false;
  failAdvertisingId = false;
  failLocale = false;
  readonly calls: string[] = [];

  async getBuildInfo(): Promise<Record<string, unknown>> {
    this.calls.push("getBuildInfo");
    if (this.failBuildInfo) throw new Error("build data unavailable");
    // A shallow copy, so a caller that edits the result leaves the fixture as it was.
    return { ...this.buildInfo };
  }

  async getPackageInfo(): Promise<Record<string, unknown>> {
    this.calls.push("getPackageInfo");
    if (this.failPackageInfo) throw new Error("package info unavailable");
    return { ...this.packageInfo };
  }

  async getAdvertisingId(): Promise<string | null> {
    this.calls.push("getAdvertisingId");
    if (this.failAdvertisingId) throw new Error("advertising id unavailable");
    return this.advertisingId;
  }

  async getLocaleName(): Promise<string> {
    this.calls.push("getLocaleName");
    if (this.failLocale) throw new Error("locale unavailable");
    return this.localeName;
  }
}

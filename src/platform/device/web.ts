/*
 * Answers the device port from what a browser exposes: `navigator` and `location` fill the few
 * build fields that have a counterpart, and the rest are fixed values. Both globals are probed
 * with `typeof`, so the reads also work where they do not exist.
 */
import { version } from "../../../package.json";
import { config } from "../../config";
import type { DevicePort } from "./index";
import { localeNameOf } from "./locale_name";

export const webDevice = {
  async getBuildInfo() {
    const nav = typeof navigator !== "undefined" ? navigator : undefined;
    // Carries the same keys as the Capacitor adapter, so a reader finds each property on a device
    // and in a browser alike.
    return {
      "version.securityPatch": null,
      "version.sdkInt": 0,
      "version.release": "",
      "version.previewSdkInt": null,
      "version.incremental": "",
      "version.codename": "",
      "version.baseOS": null,
      board: "browser",
      bootloader: "",
      brand: nav?.vendor ?? "",
      device: "browser",
      display: "",
      fingerprint: "",
      hardware: nav?.platform ?? "",
      host: typeof location !== "undefined" ? location.host : "",
      id: "",
      manufacturer: nav?.vendor ?? "",
      model: nav?.userAgent ?? "",
      product: nav?.product ?? "",
      supported32BitAbis: [],
      supported64BitAbis: [],
      supportedAbis: [],
      tags: "",
      type: "web",
      isPhysicalDevice: false,
      systemFeatures: [],
    };
  },
  async getPackageInfo() {
    return {
      appName: "Wordlark",
      packageName: config.androidPackage,
      version,
      buildNumber: "1",
      buildSignature: "",
    };
  },
  getAdvertisingId: async () => null,
  // A tag such as "de-AT" becomes "de_AT"; without a navigator the result is "en_US".
  getLocaleName: async () => localeNameOf(typeof navigator !== "undefined" ? navigator.language : "en-US"),
} satisfies DevicePort;

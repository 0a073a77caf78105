import { App } from "@capacitor/app";
import { Device } from "@capacitor/device";
import type { DevicePort } from "./index";
import { localeNameOf } from "./locale_name";

// @capacitor/device exposes only part of Android's Build data; the properties it does not expose are
// reported as null rather than guessed.
export const capacitorDevice = {
  async getBuildInfo() {
    const info = await Device.getInfo();
    return {
      "version.securityPatch": null,
      "version.sdkInt": info.androidSDKVersion ?? null,
      "version.release": info.osVersion,
      "version.previewSdkInt": null,
      "version.incremental": null,
      "version.codename": null,
      "version.baseOS": null,
      board: null,
      bootloader: null,
      brand: info.manufacturer,
      device: null,
      display: null,
      fingerprint: null,
      hardware: null,
      host: null,
      id: null,
      manufacturer: info.manufacturer,
      model: info.model,
      product: null,
      supported32BitAbis: [],
      supported64BitAbis: [],
      supportedAbis: [],
      tags: null,
      type: null,
      isPhysicalDevice: !info.isVirtual,
      systemFeatures: [],
    };
  },
  async getPackageInfo() {
    const info = await App.getInfo();
    return {
      appName: info.name,
      packageName: info.id,
      version: info.version,
      buildNumber: info.build,
      buildSignature: "",
    };
  },
  // no Capacitor plugin reads the advertising id: the derivation then uses a random base
  getAdvertisingId: async () => null,
  async getLocaleName() {
    const { value } = await Device.getLanguageTag();
    return localeNameOf(value);
  },
} satisfies DevicePort;

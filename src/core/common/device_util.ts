import { md5 } from "@noble/hashes/legacy.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";
import { v4 as uuidv4 } from "uuid";
import { AppPrefs } from "../../data/local/db/app_prefs";
import { appGlobals, locator } from "../../di/locator";
import { type DevicePort, DevicePortToken } from "../../platform/device/index";
import { type ConnectionKind, ConnectivityPortToken, isOnline } from "../../platform/network/index";
import { type DeviceIdentity, deviceIdentity } from "./device_identity";
import { debugLog } from "./logger";

/** The part of the preferences the device id lives in. */
export interface DeviceIdStore {
  getDeviceId(): Promise<string>;
  /** Returns the stored id, or derives one from `name`, stores it and returns it. */
  saveAndroidDeviceId(name: string): Promise<string>;
}

export interface DeviceUtilOptions {
  device?: DevicePort;
  store?: DeviceIdStore;
  identity?: DeviceIdentity;
  globals?: { deviceInfo: Record<string, unknown>; packageInfo: Record<string, unknown> };
  randomUuid?: () => string;
}

/** The build properties kept in `deviceInfo`, in this order. */
export const DEVICE_INFO_KEYS = [
  "version.securityPatch",
  "version.sdkInt",
  "version.release",
  "version.previewSdkInt",
  "version.incremental",
  "version.codename",
  "version.baseOS",
  "board",
  "bootloader",
  "brand",
  "device",
  "display",
  "fingerprint",
  "hardware",
  "host",
  "id",
  "manufacturer",
  "model",
  "product",
  "supported32BitAbis",
  "supported64BitAbis",
  "supportedAbis",
  "tags",
  "type",
  "isPhysicalDevice",
  "systemFeatures",
] as const;

const PACKAGE_INFO_KEYS = ["appName", "packageName", "version", "buildNumber", "buildSignature"] as const;

/** An advertising id of zeros is what a device with ad tracking limited hands out: it is no id. */
export function isUsableAdvertisingId(id: string | null | undefined): id is string {
  return typeof id === "string" && id.trim() !== "" && !/^[0-]+$/.test(id.trim());
}

function md5Hex(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text)));
}

/** Reads the device and package data and derives the device id once per installation. */
export class DeviceUtil {
  private readonly device: DevicePort;
  private readonly store: DeviceIdStore;
  private readonly identity: DeviceIdentity;
  private readonly globals: { deviceInfo: Record<string, unknown>; packageInfo: Record<string, unknown> };
  private readonly randomUuid: () => string;
  /** the derivation started by `initPlatformState`; settles when the id is stored (or failed) */
  derivation: Promise<void> = Promise.resolve();

  constructor(options: DeviceUtilOptions = {}) {
    this.device = options.device ?? locator.get(DevicePortToken);
    this.store = options.store ?? locator.get(AppPrefs);
    this.identity = options.identity ?? deviceIdentity;
    this.globals = options.globals ?? appGlobals;
    this.randomUuid = options.randomUuid ?? uuidv4;
  }

  /**
   * Fills `packageInfo` before it returns; `deviceInfo` and the device id follow when the derivation
   * it starts has finished (see `derivation`).
   */
  async initPlatformState(): Promise<void> {
    await this.publishStoredId();
    let build: Record<string, unknown> | null = null;
    try {
      build = await this.device.getBuildInfo();
    } catch (error) {
      debugLog("device build data unreadable:", error);
    }
    this.derivation = this.settle(build ? this.readAndroidBuildData(build) : this.deriveWithoutBuildData());
    try {
      this.readPackageInfo(await this.device.getPackageInfo());
    } catch (error) {
      debugLog("package info unreadable:", error);
    }
  }

  /** The id the advertising id, hardware, build id and product are hashed into (or a random one). */
  async getDeviceUniqueId(build: Record<string, unknown>): Promise<string> {
    let advertisingId: string | null;
    try {
      advertisingId = await this.device.getAdvertisingId();
    } catch (error) {
      debugLog("advertising id unreadable:", error);
      return this.randomUuid();
    }
    const prefix = isUsableAdvertisingId(advertisingId) ? advertisingId : this.randomUuid();
    return md5Hex(`${prefix}_${String(build.hardware)}_${String(build.id)}_${String(build.product)}`);
  }

  /** Connectivity before remote work: any connection but none counts as online. */
  static async checkNetworkState(): Promise<boolean> {
    try {
      return isOnline(await locator.get(ConnectivityPortToken).current());
    } catch (error) {
      debugLog("connectivity unreadable:", error);
      return false;
    }
  }

  /** Connectivity changes, for the views that watch them while they live. */
  static onConnectivityChanged(listener: (kind: ConnectionKind) => void): () => void {
    return locator.get(ConnectivityPortToken).onChange(listener);
  }

  private async publishStoredId(): Promise<void> {
    try {
      const stored = await this.store.getDeviceId();
      if (stored) this.identity.setDeviceId(stored);
    } catch (error) {
      debugLog("stored device id unreadable:", error);
    }
  }

  private async readAndroidBuildData(build: Record<string, unknown>): Promise<void> {
    const info: Record<string, unknown> = {};
    for (const key of DEVICE_INFO_KEYS) info[key] = build[key] ?? null;
    debugLog("device info:", info);
    const base = await this.getDeviceUniqueId(build);
    const saving = this.store.saveAndroidDeviceId(base);
    this.globals.deviceInfo = info;
    this.identity.setDeviceId(await saving);
  }

  /** Without build data the id comes from a random base, stored once like any other. */
  private async deriveWithoutBuildData(): Promise<void> {
    this.identity.setDeviceId(await this.store.saveAndroidDeviceId(this.randomUuid()));
  }

  private readPackageInfo(info: Record<string, unknown>): void {
    const map: Record<string, unknown> = {};
    for (const key of PACKAGE_INFO_KEYS) map[key] = info[key] ?? null;
    this.globals.packageInfo = map;
  }

  private settle(work: Promise<void>): Promise<void> {
    return work.catch((error: unknown) => debugLog("device id derivation failed:", error));
  }
}

/** Start-up step: reads device and package data; the id follows in the background. */
export async function initPlatformState(options: DeviceUtilOptions = {}): Promise<DeviceUtil> {
  const util = new DeviceUtil(options);
  await util.initPlatformState();
  return util;
}

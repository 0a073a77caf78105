import { deviceIdentity } from "../../core/common/device_identity";
import { locator } from "../../di/locator";
import type { ServiceLocator } from "../../di/service_locator";

/** What the state holders reach the rest of the app through; tests pass their own. */
export interface ModelContext {
  /** repositories, clients and settings are looked up here when an operation needs them */
  locator: ServiceLocator;
  /** the device id for signed requests, once known (waits a little at start-up) */
  deviceId: () => Promise<string>;
}

export function modelContext(overrides: Partial<ModelContext> = {}): ModelContext {
  return {
    locator: overrides.locator ?? locator,
    deviceId: overrides.deviceId ?? (() => deviceIdentity.waitForDeviceId()),
  };
}

import { token } from "../../di/service_locator";

/** A run-time permission's state; only "granted" counts as granted. */
export type PermissionState = "granted" | "denied" | "prompt" | "limited" | "unknown";

export type AppPermission = "notifications" | "photos" | "camera";

/** Run-time permission statuses and the app's page in the system settings. No permission is requested. */
export interface PermissionsPort {
  /**
   * The status of one permission. For "photos", `sdkInt` tells which one is meant: the photos
   * permission above Android SDK 32, the storage permission up to it.
   */
  check(permission: AppPermission, sdkInt: number): Promise<PermissionState>;
  /** the app's own page in the system settings; false when none could be opened */
  openAppSettings(): Promise<boolean>;
}

export const PermissionsPortToken = token<PermissionsPort>("PermissionsPort");

/** The Android SDK level in the build properties ("version.sdkInt"); 0 when missing or unreadable. */
export function sdkIntOf(deviceInfo: Record<string, unknown>): number {
  const value = deviceInfo["version.sdkInt"];
  return typeof value === "number" && Number.isInteger(value) ? value : 0;
}

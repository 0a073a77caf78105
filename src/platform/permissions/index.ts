import { token } from "../../di/service_locator";

/** A run-time permission's state; only "granted" counts as granted. */
export type PermissionState = "granted" | "denied" | "prompt" | "limited" | "unknown";

export type AppPermission = "notifications" | "photos" | "camera";

/** Run-time permission statuses, the request the pickers make, and the app's page in the system settings. */
export interface PermissionsPort {
  /**
   * The status of one permission. For "photos", `sdkInt` tells which one is meant: the photos
   * permission above Android SDK 32, the storage permission up to it.
   */
  check(permission: AppPermission, sdkInt: number): Promise<PermissionState>;
  /**
   * Asks for one permission when the user has not answered for good, and gives the answer; "photos"
   * as in `check`.
   */
  request(permission: AppPermission, sdkInt: number): Promise<PermissionState>;
  /** the app's own page in the system settings; false when none could be opened */
  openAppSettings(): Promise<boolean>;
}

export const PermissionsPortToken = token<PermissionsPort>("PermissionsPort");

/** The Android SDK level in the build properties ("version.sdkInt"); 0 when missing or unreadable. */
export function sdkIntOf(deviceInfo: Record<string, unknown>): number {
  const value = deviceInfo["version.sdkInt"];
  return typeof value === "number" && Number.isInteger(value) ? value : 0;
}

/**
 * Whether an answer stops a picker. A status read without asking ("prompt": never asked) lets the
 * picker open and ask by itself; after a request, anything but a grant is a refusal.
 */
export function refusesPicker(state: PermissionState, afterRequest: boolean): boolean {
  if (state === "granted" || state === "limited") return false;
  return afterRequest || state === "denied";
}

import type { AppPermission, PermissionState, PermissionsPort } from "./index";

/**
 * The browser's Permissions API. A page picks pictures without any permission, so photos count as
 * granted. `overrides` lets the journeys set a status.
 */
export class WebPermissions implements PermissionsPort {
  readonly overrides: Partial<Record<AppPermission, PermissionState>> = {};
  settingsOpened = 0;

  async check(permission: AppPermission): Promise<PermissionState> {
    const override = this.overrides[permission];
    if (override) return override;
    if (permission === "photos") return "granted";
    if (typeof navigator === "undefined" || !navigator.permissions) return "unknown";
    const name = (permission === "camera" ? "camera" : "notifications") as PermissionName;
    const status = await navigator.permissions.query({ name });
    return status.state;
  }

  /** A browser asks by itself when its camera or file chooser opens: nothing to ask beforehand. */
  async request(permission: AppPermission): Promise<PermissionState> {
    return this.overrides[permission] ?? "granted";
  }

  async openAppSettings(): Promise<boolean> {
    // a page cannot open the browser's site settings
    this.settingsOpened++;
    return false;
  }
}

import type { AppPermission, PermissionState, PermissionsPort } from "./index";

export class FakePermissions implements PermissionsPort {
  statuses: Record<AppPermission, PermissionState> = {
    notifications: "granted",
    photos: "granted",
    camera: "granted",
  };
  /** what "photos" asked for at each check: the storage permission up to SDK 32 */
  readonly photoChecks: Array<"photos" | "storage"> = [];
  /** permissions whose check fails */
  readonly failing = new Set<AppPermission>();
  /** the storage permission's status, for SDK 32 and below */
  storage: PermissionState = "granted";
  settingsOpened = 0;

  async check(permission: AppPermission, sdkInt: number): Promise<PermissionState> {
    if (this.failing.has(permission)) throw new Error(`${permission} status unavailable`);
    if (permission === "photos") {
      const kind = sdkInt > 32 ? "photos" : "storage";
      this.photoChecks.push(kind);
      return kind === "photos" ? this.statuses.photos : this.storage;
    }
    return this.statuses[permission];
  }

  /** the permissions asked for, in order */
  readonly requested: AppPermission[] = [];

  async request(permission: AppPermission, sdkInt: number): Promise<PermissionState> {
    this.requested.push(permission);
    return this.check(permission, sdkInt);
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened++;
    return true;
  }
}

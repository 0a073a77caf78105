export const SETTINGS_SCREEN = "settings_screen";

/** A row's tap event: "setting_screen_item_" and the label as the user sees it. */
export function settingsItemEvent(label: string): string {
  return `setting_screen_item_${label}`;
}

export interface PermissionFlags {
  photos: boolean;
  camera: boolean;
  notifications: boolean;
}

export interface PermissionRow {
  kind: keyof PermissionFlags;
  labelKey: string;
  icon: string;
  explainerImage: string;
  explainerTitleKey: string;
  explainerTextKey: string;
}

const PERMISSION_ROWS: readonly PermissionRow[] = [
  {
    kind: "photos",
    labelKey: "allow_photos_access",
    icon: "assets/icons/ic_allow_photo.png",
    explainerImage: "assets/icons/ic_des_photo.png",
    explainerTitleKey: "allow_photos_access",
    explainerTextKey: "allow_photos_access_des",
  },
  {
    kind: "camera",
    labelKey: "allow_camera_access",
    icon: "assets/icons/ic_allow_camera.png",
    explainerImage: "assets/icons/ic_des_camera.png",
    explainerTitleKey: "allow_camera_access",
    explainerTextKey: "allow_camera_access_des",
  },
  {
    kind: "notifications",
    labelKey: "allow_notifications",
    icon: "assets/icons/ic_allow_noti.png",
    explainerImage: "assets/icons/ic_des_noti.png",
    explainerTitleKey: "allow_notifications",
    explainerTextKey: "allow_notifications_des",
  },
];

/** The rows of the permissions card: one per permission not granted, photos, camera, notifications. */
export function permissionRows(flags: PermissionFlags): PermissionRow[] {
  return PERMISSION_ROWS.filter((row) => !flags[row.kind]);
}

/**
 * Whether a configured page may be shown in the sandboxed sheet: https, or the app's own origin
 * (the development server). Anything else is refused.
 */
export function isShowablePage(url: string, appOrigin: string | null): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === "https:") return true;
  return parsed.protocol === "http:" && appOrigin !== null && parsed.origin === appOrigin;
}

import type { PermissionAnswer, PermissionKind, PermissionsPort } from "./index";

function mapState(state: string): PermissionAnswer {
  if (state === "granted") return "granted";
  if (state === "limited") return "limited";
  // Capacitor tells "denied" only once the user refused for good; "prompt" means not asked yet
  return state === "denied" ? "permanentlyDenied" : "denied";
}

/**
 * Camera and photos through @capacitor/camera. The system PDF picker (Storage Access Framework) needs
 * no storage permission on the Android versions Capacitor 8 supports, so "storage" is granted.
 */
export const capacitorPermissions = {
  async status(kind: PermissionKind): Promise<PermissionAnswer> {
    if (kind === "storage") return "granted";
    const { Camera } = await import("@capacitor/camera");
    const status = await Camera.checkPermissions();
    return mapState(status[kind]);
  },
  async request(kind: PermissionKind): Promise<PermissionAnswer> {
    if (kind === "storage") return "granted";
    const { Camera } = await import("@capacitor/camera");
    const status = await Camera.requestPermissions({ permissions: [kind] });
    return mapState(status[kind]);
  },
} satisfies PermissionsPort;

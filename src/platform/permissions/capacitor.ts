import type { PermissionAnswer, PermissionKind, PermissionsPort } from "./index";

/**
 * Capacitor's states: "denied" once the user refused for good, "prompt-with-rationale" after a first
 * refusal, "prompt" when never asked (the camera then asks by itself when it opens). After a request,
 * anything but a grant is a refusal.
 */
function mapState(state: string, afterRequest: boolean): PermissionAnswer {
  if (state === "granted") return "granted";
  if (state === "limited") return "limited";
  if (state === "denied") return "permanentlyDenied";
  return state === "prompt" && !afterRequest ? "notAsked" : "denied";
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
    return mapState(status[kind], false);
  },
  async request(kind: PermissionKind): Promise<PermissionAnswer> {
    if (kind === "storage") return "granted";
    const { Camera } = await import("@capacitor/camera");
    const status = await Camera.requestPermissions({ permissions: [kind] });
    return mapState(status[kind], true);
  },
} satisfies PermissionsPort;

import { token } from "../../di/service_locator";

export type PermissionKind = "camera" | "photos" | "storage";
/** "limited" and the like count as granted by the callers; only these two refuse */
export type PermissionAnswer = "granted" | "denied" | "permanentlyDenied" | "limited" | "notAsked";

/** Run-time permissions of the pickers. */
export interface PermissionsPort {
  /** the current status, without asking; "notAsked" until the user has been asked once */
  status(kind: PermissionKind): Promise<PermissionAnswer>;
  /** asks when the user has not answered yet; gives the answer */
  request(kind: PermissionKind): Promise<PermissionAnswer>;
}

export const PermissionsPortToken = token<PermissionsPort>("PermissionsPort");

export function isRefused(answer: PermissionAnswer): boolean {
  return answer === "denied" || answer === "permanentlyDenied";
}

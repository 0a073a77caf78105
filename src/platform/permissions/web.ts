import type { PermissionAnswer, PermissionsPort } from "./index";

/** A browser asks for itself when its file chooser or camera opens: nothing to ask beforehand. */
export const webPermissions = {
  async status(): Promise<PermissionAnswer> {
    return "granted";
  },
  async request(): Promise<PermissionAnswer> {
    return "granted";
  },
} satisfies PermissionsPort;

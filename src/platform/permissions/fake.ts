import type { PermissionAnswer, PermissionKind, PermissionsPort } from "./index";

/** Answers each kind as set (granted by default); records the requests. */
export class FakePermissions implements PermissionsPort {
  readonly answers: Record<PermissionKind, PermissionAnswer> = {
    camera: "granted",
    photos: "granted",
    storage: "granted",
  };
  readonly requested: PermissionKind[] = [];

  set(kind: PermissionKind, answer: PermissionAnswer): void {
    this.answers[kind] = answer;
  }

  async status(kind: PermissionKind): Promise<PermissionAnswer> {
    return this.answers[kind];
  }

  async request(kind: PermissionKind): Promise<PermissionAnswer> {
    this.requested.push(kind);
    return this.answers[kind];
  }
}

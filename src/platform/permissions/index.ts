import { askPermission, openAppSettings } from './default';

/** The runtime permissions the app asks for. */
export type PermissionKind = 'camera' | 'storage';

/** Only "granted" lets a feature go on. */
export type PermissionAnswer = 'granted' | 'denied';

/** The phone's permission service and its settings page. */
export interface Permissions {
  /** Asks for all listed permissions in one request; one answer per permission. */
  request(kinds: readonly PermissionKind[]): Promise<Record<PermissionKind, PermissionAnswer>>;
  /** Opens the app's page in the system settings; whether it could be opened. */
  openAppSettings(): Promise<boolean>;
}

/** The platform's own service: one question per permission, in the order listed. */
const platformPermissions: Permissions = {
  async request(kinds) {
    const answers = {} as Record<PermissionKind, PermissionAnswer>;
    for (const kind of kinds) answers[kind] = await askPermission(kind);
    return answers;
  },
  openAppSettings,
};

let current: Permissions | undefined;

export function permissions(): Permissions {
  return current ?? platformPermissions;
}

/** Tests put a scripted service in place (undefined: the platform's own again). */
export function setPermissions(next: Permissions | undefined): void {
  current = next;
}

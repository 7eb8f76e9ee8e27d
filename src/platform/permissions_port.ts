import { defaultPermissions } from './permissions';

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

let current: Permissions | undefined;

export function permissions(): Permissions {
  if (!current) current = defaultPermissions();
  return current;
}

/** Tests and the web build put a stand-in in place. */
export function setPermissions(next: Permissions | undefined): void {
  current = next;
}

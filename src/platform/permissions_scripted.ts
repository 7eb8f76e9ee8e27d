import type { PermissionAnswer, PermissionKind, Permissions } from './permissions_port';

/**
 * A stand-in for platforms without runtime permissions (web build, tests): every request gets
 * the configured answer; opening the settings page is only recorded.
 */
export class ScriptedPermissions implements Permissions {
  readonly requests: PermissionKind[][] = [];
  settingsOpened = 0;

  constructor(public answer: PermissionAnswer = 'granted') {}

  async request(kinds: readonly PermissionKind[]) {
    this.requests.push([...kinds]);
    const answers = {} as Record<PermissionKind, PermissionAnswer>;
    for (const kind of kinds) answers[kind] = this.answer;
    return answers;
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened += 1;
    return false;
  }
}

/** The answer set for the build: EXPO_PUBLIC_PERMISSIONS=denied makes every request refused. */
export function configuredAnswer(): PermissionAnswer {
  return process.env.EXPO_PUBLIC_PERMISSIONS === 'denied' ? 'denied' : 'granted';
}

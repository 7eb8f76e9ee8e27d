import type { PermissionAnswer, PermissionKind, Permissions } from '../../src/platform/permissions';

/** Every request gets the set answer and is recorded; opening the settings page is only counted. */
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

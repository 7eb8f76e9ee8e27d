import { ScriptedPermissions, configuredAnswer } from './permissions_scripted';

// Node (tests, tools): the stand-in, answering from the setting.
export function defaultPermissions() {
  return new ScriptedPermissions(configuredAnswer());
}

import { ScriptedPermissions, configuredAnswer } from './permissions_scripted';

// A browser has no runtime permissions for these features: the stand-in answers from the setting.
export function defaultPermissions() {
  return new ScriptedPermissions(configuredAnswer());
}

/*
 * Passes on the settings from loadExpoSettings unchanged, adding no defaults.
 */
import { loadExpoSettings } from './app_settings_expo';

export function loadSettings(): Record<string, string> {
  return loadExpoSettings();
}

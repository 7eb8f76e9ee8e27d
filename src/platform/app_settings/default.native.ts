import Constants from 'expo-constants';

/** Settings baked into the app config (`extra.settings`) at build time. */
export function loadSettings(): Record<string, string> {
  const extra = Constants.expoConfig?.extra as { settings?: Record<string, string> } | undefined;
  return extra?.settings ?? {};
}

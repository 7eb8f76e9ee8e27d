import * as Application from 'expo-application';

let override: { build: string | undefined } | undefined;

/** The installed application's build number (Android's version code, iOS's build). */
export function installedBuildNumber(): string | undefined {
  if (override) return override.build;
  return Application.nativeBuildVersion ?? undefined;
}

export function setBuildNumberForTests(build: string | undefined): void {
  override = { build };
}

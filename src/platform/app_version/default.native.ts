import * as Application from 'expo-application';

/** The installed application's build number (Android's version code, iOS's build). */
export function platformBuildNumber(): string | undefined {
  return Application.nativeBuildVersion ?? undefined;
}

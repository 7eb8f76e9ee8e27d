// Node (tests, tools): a scripted build number; tests set the one they need.
let scripted: string | undefined = '1';

/** The installed application's build number as the platform reports it; none where there is none. */
export function installedBuildNumber(): string | undefined {
  return scripted;
}

/** Tests pretend another installed build (undefined: none). */
export function setBuildNumberForTests(build: string | undefined): void {
  scripted = build;
}

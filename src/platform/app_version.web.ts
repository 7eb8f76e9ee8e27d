// A browser page is not an installed application: it has no build number.
let override: { build: string | undefined } | undefined;

export function installedBuildNumber(): string | undefined {
  return override?.build;
}

export function setBuildNumberForTests(build: string | undefined): void {
  override = { build };
}

// A browser page is not an installed application: it has no build number.
export function platformBuildNumber(): string | undefined {
  return undefined;
}

// Node (tests, tools): a build number of its own; tests set the one they need.
export function platformBuildNumber(): string | undefined {
  return '1';
}

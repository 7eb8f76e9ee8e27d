import { platformBuildNumber } from './default';

let override: { build: string | undefined } | undefined;

/** The installed application's build number as the platform reports it; none where there is none. */
export function installedBuildNumber(): string | undefined {
  return override ? override.build : platformBuildNumber();
}

/** Tests pretend another installed build (undefined: none). */
export function setBuildNumberForTests(build: string | undefined): void {
  override = { build };
}

import { inspectPackage as inspectOnPlatform, platformPackagePath } from './default';

export { removePackage } from './default';

/** How many of a package's first bytes `PackageFacts` carries: enough to tell its format. */
export const PACKAGE_HEAD_BYTES = 4;

/** What the self-update checks of a downloaded package before handing it over. */
export interface PackageFacts {
  size: number;
  /** SHA-256 of the whole file, lower-case hex. */
  sha256: string;
  /** The file's first `PACKAGE_HEAD_BYTES` bytes (all of a shorter file). */
  head: Uint8Array;
}

let override: { path: string | undefined } | undefined;

/** Where the downloaded update package is written: app-private storage; none where there is none. */
export function updatePackagePath(): string | undefined {
  return override ? override.path : platformPackagePath();
}

/** Tests name another place (undefined: none). */
export function setUpdatePackagePathForTests(next: string | undefined): void {
  override = { path: next };
}

/** The file's length, SHA-256 (lower-case hex) and first bytes. */
export function inspectPackage(file: string): Promise<PackageFacts> {
  return inspectOnPlatform(file, PACKAGE_HEAD_BYTES);
}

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

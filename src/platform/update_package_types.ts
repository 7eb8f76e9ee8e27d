/** What the self-update checks of a downloaded package before handing it over. */
export interface PackageFacts {
  size: number;
  /** SHA-256 of the whole file, lower-case hex. */
  sha256: string;
}

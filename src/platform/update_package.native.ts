/*
 * Locates, inspects and removes the update package through expo-file-system, taking plain paths as
 * well as file URIs.
 */
import { digest, CryptoDigestAlgorithm } from 'expo-crypto';
import { File, Paths } from 'expo-file-system';
import { PACKAGE_HEAD_BYTES, type PackageFacts } from './update_package_types';

/**
 * The wrapper object tells an override of undefined (no path) from no override at all.
 */
let override: { path: string | undefined } | undefined;

function fileAt(uri: string): File {
  return new File(uri.startsWith('file://') ? uri : `file://${uri}`);
}

/** The app's own cache directory: no other app can write the package before it is installed. */
export function updatePackagePath(): string | undefined {
  if (override) return override.path;
  return new File(Paths.cache, 'tavo.apk').uri;
}

export function setUpdatePackagePathForTests(next: string | undefined): void {
  override = { path: next };
}

function hex(buffer: ArrayBuffer): string {
  // Padding keeps two digits per byte: 10 gives "0a", not "a".
  return Array.from(new Uint8Array(buffer), (b) => b.toString(16).padStart(2, '0')).join('');
}

export async function inspectPackage(uri: string): Promise<PackageFacts> {
  // The whole file is read once, so size, hash and head describe the same bytes.
  const bytes = await fileAt(uri).bytes();
  return { size: bytes.length, sha256: hex(await digest(CryptoDigestAlgorithm.SHA256, bytes)), head: bytes.slice(0, PACKAGE_HEAD_BYTES) };
}

export async function removePackage(uri: string): Promise<void> {
  const file = fileAt(uri);
  // Checked first because deleting a missing file throws.
  if (file.exists) file.delete();
}

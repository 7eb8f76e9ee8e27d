/*
 * Locates, measures and deletes the downloaded update package on a phone, working with file URIs;
 * the path given out here is the form the other functions take back.
 */
import { digest, CryptoDigestAlgorithm } from 'expo-crypto';
import { File, Paths } from 'expo-file-system';

function fileAt(uri: string): File {
  return new File(uri.startsWith('file://') ? uri : `file://${uri}`);
}

/** The app's own cache directory: no other app can write the package before it is installed. */
export function platformPackagePath(): string | undefined {
  return new File(Paths.cache, 'tavo.apk').uri;
}

function hex(buffer: ArrayBuffer): string {
  // Padding keeps two digits per byte, so 10 gives "0a" rather than "a".
  return Array.from(new Uint8Array(buffer), (b) => b.toString(16).padStart(2, '0')).join('');
}

export async function inspectPackage(uri: string, headBytes: number) {
  const bytes = await fileAt(uri).bytes();
  return { size: bytes.length, sha256: hex(await digest(CryptoDigestAlgorithm.SHA256, bytes)), head: bytes.slice(0, headBytes) };
}

export async function removePackage(uri: string): Promise<void> {
  const file = fileAt(uri);
  // A file already gone is skipped.
  if (file.exists) file.delete();
}

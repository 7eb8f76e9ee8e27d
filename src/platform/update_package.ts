import { createHash } from 'node:crypto';
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { PACKAGE_HEAD_BYTES, type PackageFacts } from './update_package_types';

// Node (tests, tools): the package lives in a temporary directory unless a test names another.
let packagePath: string | undefined = path.join(os.tmpdir(), `nv-update-${process.pid}`, 'tavo.apk');

/** Where the downloaded update package is written: app-private storage; none where there is none. */
export function updatePackagePath(): string | undefined {
  return packagePath;
}

export function setUpdatePackagePathForTests(next: string | undefined): void {
  packagePath = next;
}

/** The file's length, SHA-256 (lower-case hex) and first bytes. */
export async function inspectPackage(file: string): Promise<PackageFacts> {
  const bytes = await fs.readFile(file);
  return { size: bytes.length, sha256: createHash('sha256').update(bytes).digest('hex'), head: Uint8Array.from(bytes.subarray(0, PACKAGE_HEAD_BYTES)) };
}

/** Removes the file; a missing file is no error. */
export async function removePackage(file: string): Promise<void> {
  await fs.rm(file, { force: true });
}

import { createHash } from 'node:crypto';
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// Node (tests, tools): the package lives in a temporary directory unless a test names another.
const packagePath = path.join(os.tmpdir(), `nv-update-${process.pid}`, 'tavo.apk');

export function platformPackagePath(): string | undefined {
  return packagePath;
}

export async function inspectPackage(file: string, headBytes: number) {
  const bytes = await fs.readFile(file);
  return { size: bytes.length, sha256: createHash('sha256').update(bytes).digest('hex'), head: Uint8Array.from(bytes.subarray(0, headBytes)) };
}

/** Removes the file; a missing file is no error. */
export async function removePackage(file: string): Promise<void> {
  await fs.rm(file, { force: true });
}

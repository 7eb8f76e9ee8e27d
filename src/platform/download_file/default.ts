import { promises as fs } from 'node:fs';
import path from 'node:path';

/** Writes a downloaded body, creating missing directories and replacing an existing file. */
export async function saveDownloadedFile(savePath: string, bytes: Uint8Array): Promise<void> {
  try {
    await fs.mkdir(path.dirname(savePath), { recursive: true });
    await fs.writeFile(savePath, bytes);
  } catch (error) {
    await fs.rm(savePath, { force: true }).catch(() => {});
    throw error;
  }
}

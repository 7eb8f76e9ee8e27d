import { File } from 'expo-file-system';

/** Writes a downloaded body, creating missing directories and replacing an existing file. */
export async function saveDownloadedFile(savePath: string, bytes: Uint8Array): Promise<void> {
  const file = new File(savePath.startsWith('file://') ? savePath : `file://${savePath}`);
  try {
    file.create({ intermediates: true, overwrite: true });
    file.write(bytes);
  } catch (error) {
    try {
      if (file.exists) file.delete();
    } catch {
      // Nothing more can be done about a file that cannot be removed.
    }
    throw error;
  }
}

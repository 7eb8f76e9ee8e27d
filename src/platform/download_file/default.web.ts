/** A browser page cannot write to the file system; the self-update exists only on the phone. */
export async function saveDownloadedFile(savePath: string): Promise<void> {
  throw new Error(`cannot save ${savePath}: the web build has no file system`);
}

import { File } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';

const ACTION_VIEW = 'android.intent.action.VIEW';
const PACKAGE_TYPE = 'application/vnd.android.package-archive';
/** Lets the installer read the app-private file through its content URI. */
const FLAG_GRANT_READ_URI_PERMISSION = 1;

/** Android's package installer, opened on the file's content URI. */
class SystemInstaller {
  async install(path: string, applicationId: string): Promise<string> {
    const file = new File(path.startsWith('file://') ? path : `file://${path}`);
    const result = await startActivityAsync(ACTION_VIEW, {
      data: file.contentUri,
      type: PACKAGE_TYPE,
      flags: FLAG_GRANT_READ_URI_PERMISSION,
    });
    return `${applicationId} resultCode=${result.resultCode}`;
  }
}

export function defaultPackageInstaller() {
  return new SystemInstaller();
}

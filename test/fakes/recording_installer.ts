/*
 * An in-memory package installer whose calls a test can read back in order.
 */
import type { PackageInstaller } from '../../src/platform/package_installer';

/** Records every hand-over instead of installing. */
export class RecordingInstaller implements PackageInstaller {
  readonly installs: { path: string; applicationId: string }[] = [];

  async install(path: string, applicationId: string): Promise<string> {
    // Runs synchronously, so the entry is there even before the caller awaits.
    this.installs.push({ path, applicationId });
    return 'recorded';
  }
}

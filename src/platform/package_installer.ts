import type { PackageInstaller } from './package_installer_port';

/** Where there is no package installer (web build, Node): every hand-over is only recorded. */
export class RecordingInstaller implements PackageInstaller {
  readonly installs: { path: string; applicationId: string }[] = [];

  async install(path: string, applicationId: string): Promise<string> {
    this.installs.push({ path, applicationId });
    return 'recorded';
  }
}

export function defaultPackageInstaller(): PackageInstaller {
  return new RecordingInstaller();
}

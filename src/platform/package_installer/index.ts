import { defaultPackageInstaller } from './default';

/** The phone's installer for a downloaded application package. */
export interface PackageInstaller {
  /**
   * Hands the package file to the system installer for the application id; answers what the
   * installer said. The installer itself refuses a package not signed like the installed app.
   */
  install(path: string, applicationId: string): Promise<string>;
}

let current: PackageInstaller | undefined;

export function packageInstaller(): PackageInstaller {
  if (!current) current = defaultPackageInstaller();
  return current;
}

/** Tests put a recording stand-in in place (undefined: the platform's own again). */
export function setPackageInstaller(next: PackageInstaller | undefined): void {
  current = next;
}

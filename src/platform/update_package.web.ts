import type { PackageFacts } from './update_package_types';

// A browser page installs nothing: there is no package file.
export function updatePackagePath(): string | undefined {
  return undefined;
}

export function setUpdatePackagePathForTests(): void {}

export async function inspectPackage(file: string): Promise<PackageFacts> {
  throw new Error(`cannot read ${file}: the web build has no file system`);
}

export async function removePackage(): Promise<void> {}

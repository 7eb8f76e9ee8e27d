// A browser page installs nothing: there is no package file.
export function platformPackagePath(): string | undefined {
  return undefined;
}

export async function inspectPackage(file: string, _headBytes: number): Promise<never> {
  throw new Error(`cannot read ${file}: the web build has no file system`);
}

export async function removePackage(_file: string): Promise<void> {}

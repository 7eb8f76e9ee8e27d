// Node and the web build have no package installer: a hand-over fails and says so (the settings
// offer the self-update on Android only). Tests put a recording installer in place.
export function defaultPackageInstaller() {
  return {
    async install(path: string, applicationId: string): Promise<string> {
      throw new Error(`cannot install ${path} as ${applicationId}: there is no package installer here`);
    },
  };
}

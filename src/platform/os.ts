// Node (tests, tools): neither Android nor iOS unless a test says so.
let override: 'android' | 'ios' | 'web' | 'node' | undefined;

export function platformOS(): 'android' | 'ios' | 'web' | 'node' {
  return override ?? 'node';
}

export function isAndroid(): boolean {
  return platformOS() === 'android';
}

/** Tests pretend to run on another platform. */
export function setPlatformOSForTests(os: 'android' | 'ios' | 'web' | 'node' | undefined): void {
  override = os;
}

/**
 * Answers `web` until an override is set; setting `undefined` brings `web` back.
 */
let override: 'android' | 'ios' | 'web' | 'node' | undefined;

export function platformOS(): 'android' | 'ios' | 'web' | 'node' {
  return override ?? 'web';
}

export function isAndroid(): boolean {
  return platformOS() === 'android';
}

export function setPlatformOSForTests(os: 'android' | 'ios' | 'web' | 'node' | undefined): void {
  override = os;
}

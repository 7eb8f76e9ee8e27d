import { hostOS } from './default';

/** Where the app runs: the phone's system, a browser, or Node (tests, tools). */
export type PlatformOS = 'android' | 'ios' | 'web' | 'node';

let override: PlatformOS | undefined;

export function platformOS(): PlatformOS {
  return override ?? hostOS();
}

export function isAndroid(): boolean {
  return platformOS() === 'android';
}

/** Tests pretend to run on another platform (undefined: the real one again). */
export function setPlatformOSForTests(os: PlatformOS | undefined): void {
  override = os;
}

import { defaultNativeLogChannel } from './default';

/** The four methods of the native log receiver's channel. */
export type NativeLogMethod = 'logE' | 'logW' | 'logI' | 'logD';

/** The native log receiver behind the channel "com.tavo.nv.plugins/log". */
export interface NativeLogChannel {
  /** Fire and forget: the caller never waits and never sees a failure. */
  invoke(method: NativeLogMethod, args: { tag: string; msg: string }): void;
}

export const NATIVE_LOG_CHANNEL_NAME = 'com.tavo.nv.plugins/log';

let channel: NativeLogChannel = defaultNativeLogChannel();

export function nativeLogChannel(): NativeLogChannel {
  return channel;
}

/** Tests put a recorder in place of the receiver. */
export function setNativeLogChannel(next: NativeLogChannel): void {
  channel = next;
}

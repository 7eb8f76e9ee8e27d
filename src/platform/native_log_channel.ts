import type { NativeLogChannel } from './native_log';

// Off the phone there is no native receiver: calls are dropped.
export function defaultNativeLogChannel(): NativeLogChannel {
  return { invoke() {} };
}

import { NativeModules } from 'react-native';

/**
 * The receiver is a native module registered by the host app under the name "NVLog"
 * (channel "com.tavo.nv.plugins/log"). When the module is absent the line is dropped.
 */
export function defaultNativeLogChannel() {
  return {
    invoke(method: string, args: { tag: string; msg: string }): void {
      const receiver = NativeModules.NVLog as Record<string, (a: object) => unknown> | undefined;
      const fn = receiver?.[method];
      if (typeof fn !== 'function') return;
      try {
        const result = fn.call(receiver, args);
        if (result && typeof (result as Promise<unknown>).catch === 'function') {
          (result as Promise<unknown>).catch(() => {});
        }
      } catch {
        // The receiver's outcome is never looked at.
      }
    },
  };
}

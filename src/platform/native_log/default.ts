// Off the phone there is no native receiver: calls are dropped.
export function defaultNativeLogChannel() {
  return { invoke() {} };
}

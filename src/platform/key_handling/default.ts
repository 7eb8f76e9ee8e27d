// The phone build and Node: there are no keys to take here; assistive technology steps a control
// through its accessibility actions instead.
export function useKeyHandling(_take: (key: string) => boolean): { tabIndex?: 0 | -1 } {
  return {};
}

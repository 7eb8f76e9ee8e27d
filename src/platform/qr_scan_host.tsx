// Node (tests, tools): the scripted scanner draws nothing.
export function QrScanHost(): null {
  return null;
}

// Node and the web build: a browser has no protected store, so the session lives in memory only
// and ends with the tab (Node keeps it in memory too).
export function deviceProtectedStore(): undefined {
  return undefined;
}

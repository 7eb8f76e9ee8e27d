// One counter for everything the simulator receives (API requests, gateway requests), so tests
// can tell in which order the app sent them.
let last = 0;

/** The next arrival number of this process. */
export function nextArrival(): number {
  return ++last;
}

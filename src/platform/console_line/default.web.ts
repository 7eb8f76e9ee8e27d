// Browsers: a console line costs far more than the work it reports (the console keeps every
// message for its viewer and hands it to an attached one), so lines are queued and written
// in order once the page is idle, off the path of a tap or a received message.

const queued: string[] = [];
let flushing = false;

function flush(): void {
  flushing = false;
  for (const line of queued.splice(0)) console.log(line);
}

export function printLine(line: string): void {
  queued.push(line);
  if (flushing) return;
  flushing = true;
  if (typeof requestIdleCallback === 'function') requestIdleCallback(flush, { timeout: 250 });
  else setTimeout(flush, 0);
}

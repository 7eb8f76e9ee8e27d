/** Writes one line to the console, at once (Node, tests, the phone). */
export function printLine(line: string): void {
  console.log(line);
}

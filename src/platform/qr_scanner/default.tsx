// Node (tests, tools): no page draws a scanner, and the host draws nothing.
export const scansOnScreen = false;

export function ScanPage(_props: { onCode(text: string): void; onCancel(): void; onError(message: string): void }): null {
  return null;
}

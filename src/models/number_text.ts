/** A real number as text that always reads as real: shortest round-trip digits, 1 → "1.0". */
export function realText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** Keys whose values never appear in anything printed. */
const SECRET_KEYS = /^(token|password|authorization)$/i;
const HIDDEN = '***';

/** JSON text of a value with the values of secret keys hidden, at any depth. */
export function redactedJson(value: unknown): string {
  try {
    const text = JSON.stringify(value, (key, v) => (key !== '' && SECRET_KEYS.test(key) ? HIDDEN : v));
    return text === undefined ? String(value) : text;
  } catch {
    return String(value);
  }
}

/**
 * Hides secrets in free text: JSON members and query pairs of the secret keys, and bearer
 * credentials. Used for bodies that are not JSON and for error texts.
 */
export function redactText(text: string): string {
  return text
    .replace(/("(?:token|password|authorization)"\s*:\s*)("(?:[^"\\]|\\.)*"|[^\s,}]+)/gi, `$1"${HIDDEN}"`)
    .replace(/\b(token|password)=[^&\s]*/gi, `$1=${HIDDEN}`)
    .replace(/Bearer\s+[^\s,"'}]+/g, `Bearer ${HIDDEN}`);
}

/** A value's printable form: objects as redacted JSON, text redacted. */
export function printable(value: unknown): string {
  if (typeof value === 'string') return redactText(value);
  if (value !== null && typeof value === 'object') return redactedJson(value);
  return String(value);
}

/** Headers for printing: the "Authorization" value left out. */
export function headersWithoutAuthorization(headers: Record<string, unknown> | undefined): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(headers ?? {})) {
    if (name.toLowerCase() !== 'authorization') out[name] = value;
  }
  return out;
}

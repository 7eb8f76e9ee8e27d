import { printable } from './redact';

function headerRecord(headers: unknown): Record<string, unknown> {
  const h = headers as { toJSON?: () => Record<string, unknown> } | undefined;
  return (typeof h?.toJSON === 'function' ? h.toJSON() : (h as Record<string, unknown>)) ?? {};
}

function isJsonContent(headers: Record<string, unknown>): boolean {
  const type = Object.entries(headers).find(([name]) => name.toLowerCase() === 'content-type')?.[1];
  return typeof type === 'string' && /[/+]json\b/i.test(type);
}

/**
 * Decodes answers as the client's default would (JSON content arrives decoded, anything else as
 * text), printing the answer's headers first. A JSON answer that does not parse stays text, so
 * the envelope reader reports it.
 */
export function nvTransformResponse(data: unknown, headers?: unknown): unknown {
  const record = headerRecord(headers);
  console.log(printable(record));
  if (typeof data !== 'string' || data === '' || !isJsonContent(record)) return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

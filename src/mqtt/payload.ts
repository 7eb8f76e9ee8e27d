/**
 * The byte form of MQTT payload text, both directions. Gateways read one byte per character, so a
 * character code up to 255 is one byte and a wider UTF-16 unit is two bytes, low byte first;
 * received bytes are read back one character per byte (no UTF-8 decoding).
 */
export function encodePayload(text: string): Uint8Array {
  const bytes: number[] = [];
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit <= 0xff) bytes.push(unit);
    else bytes.push(unit & 0xff, unit >> 8);
  }
  return Uint8Array.from(bytes);
}

export function decodePayload(bytes: Uint8Array): string {
  let text = '';
  // Chunked so that large payloads do not overflow the argument limit.
  for (let i = 0; i < bytes.length; i += 0x2000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x2000));
  }
  return text;
}

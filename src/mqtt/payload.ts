/** A character that takes two bytes. */
const WIDE = /[^\u0000-\u00ff]/;

/**
 * The byte form of MQTT payload text, both directions. Gateways read one byte per character, so a
 * character code up to 255 is one byte and a wider UTF-16 unit is two bytes, low byte first;
 * received bytes are read back one character per byte (no UTF-8 decoding): ISO-8859-1.
 */
export function encodePayload(text: string): Uint8Array {
  if (!WIDE.test(text)) {
    const narrow = new Uint8Array(text.length);
    for (let i = 0; i < text.length; i++) narrow[i] = text.charCodeAt(i);
    return narrow;
  }
  const bytes = new Uint8Array(text.length * 2);
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    bytes[n++] = unit & 0xff;
    if (unit > 0xff) bytes[n++] = unit >> 8;
  }
  return bytes.slice(0, n);
}

export function decodePayload(bytes: Uint8Array): string {
  return latin1Decoder(bytes);
}

type Decoder = (bytes: Uint8Array) => string;

/** One character per byte, by hand: the fallback where no native byte decoder serves. */
function decodeByChunks(bytes: Uint8Array): string {
  let text = '';
  // Chunked so that large payloads stay within the argument limit.
  for (let i = 0; i < bytes.length; i += 0x2000) {
    text += String.fromCharCode.apply(null, bytes.subarray(i, i + 0x2000) as unknown as number[]);
  }
  return text;
}

/**
 * Platform text decoders offer no true ISO-8859-1: the label "latin1" decodes as windows-1252,
 * which differs only in 27 of the bytes 0x80 to 0x9F. Decoding natively and turning those 27
 * characters back into their bytes' own codes gives the same text as one character per byte.
 */
function nativeLatin1Decoder(): Decoder | undefined {
  let native: TextDecoder;
  try {
    if (typeof TextDecoder !== 'function') return undefined;
    native = new TextDecoder('windows-1252');
  } catch {
    return undefined;
  }
  const backToByte = new Map<string, string>();
  for (let byte = 0x80; byte < 0xa0; byte++) {
    const char = native.decode(Uint8Array.of(byte));
    if (char.length === 1 && char.charCodeAt(0) !== byte) backToByte.set(char, String.fromCharCode(byte));
  }
  const escaped = [...backToByte.keys()].map((char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`);
  const remapped = new RegExp(`[${escaped.join('')}]`, 'g');
  const decode: Decoder = (bytes) => {
    const text = native.decode(bytes);
    remapped.lastIndex = 0;
    return remapped.test(text) ? text.replace(remapped, (char) => backToByte.get(char)!) : text;
  };
  // Only a decoder that reads every byte as its own code is used.
  const all = Uint8Array.from({ length: 256 }, (_, i) => i);
  return decode(all) === decodeByChunks(all) ? decode : undefined;
}

const latin1Decoder: Decoder = nativeLatin1Decoder() ?? decodeByChunks;

import { createHash } from 'node:crypto';
import { crc32, deflateSync } from 'node:zlib';
import { houseDataOf } from './data/houses';
import type { SimState } from './api/state';

const MODULES = 21;
const SCALE = 4;
const QUIET = 2;

/** The image file name under which a gateway's QR code is served. */
export function qrFileName(mac: string): string {
  return `${mac}.png`;
}

/** A gateway's QR-code picture, for a house of the simulator; undefined for an unknown name. */
export function gatewayQrPng(state: SimState, name: string): Buffer | undefined {
  const house = houseDataOf(state).houses.find((h) => qrFileName(h.mac) === name);
  return house ? codePicture(`TAVO-${house.mac.replace(/(..)(?!$)/g, '$1:')}`) : undefined;
}

/** Three finder squares and modules from a hash of the text: looks like a code, encodes nothing. */
function codePicture(text: string): Buffer {
  const bits = createHash('sha256').update(text).digest();
  const finder = (x: number, y: number) => {
    for (const [ox, oy] of [[0, 0], [MODULES - 7, 0], [0, MODULES - 7]]) {
      const dx = x - ox;
      const dy = y - oy;
      if (dx >= 0 && dx < 7 && dy >= 0 && dy < 7) return dx === 0 || dy === 0 || dx === 6 || dy === 6 || (dx >= 2 && dx <= 4 && dy >= 2 && dy <= 4);
    }
    return undefined;
  };
  const side = (MODULES + 2 * QUIET) * SCALE;
  const rows: Buffer[] = [];
  for (let py = 0; py < side; py++) {
    const row = Buffer.alloc(side + 1, 255);
    row[0] = 0;
    const y = Math.floor(py / SCALE) - QUIET;
    for (let px = 0; px < side; px++) {
      const x = Math.floor(px / SCALE) - QUIET;
      if (x < 0 || y < 0 || x >= MODULES || y >= MODULES) continue;
      const n = y * MODULES + x;
      const dark = finder(x, y) ?? ((bits[n % bits.length] >> (n % 8)) & 1) === 1;
      row[px + 1] = dark ? 0 : 255;
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(side, 0);
  header.writeUInt32BE(side, 4);
  header[8] = 8; // bit depth
  header[9] = 0; // greyscale
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body) >>> 0);
  return Buffer.concat([length, body, crc]);
}

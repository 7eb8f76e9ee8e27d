// The app's own newer build on the simulated update server: a package made when the simulator
// starts, the version check's offer for it, and the faults the self-update must survive.
import { createHash, randomBytes } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';

/**
 * How the update server misbehaves: a digest that does not match, a cut body, no file at all, or
 * a web page served whole in place of the package (a portal's or a proxy's).
 */
export type UpdateFault = 'none' | 'wrongDigest' | 'truncated' | 'missing' | 'notPackage';

export interface SimAppUpdate {
  /** The newest build; an installed build below it is offered the package. */
  versionCode: number;
  /** The package's name on the update server. */
  fileName: string;
  bytes: Buffer;
  /** Whether the offer carries "sha256" and "size" (a server may send neither). */
  withDigest: boolean;
  fault: UpdateFault;
  /** The name the offer gives instead of `fileName` (a hostile server). */
  offeredName?: string;
  /** Every package request received, with its headers. */
  fetches: { name: string; headers: IncomingHttpHeaders }[];
}

const PACKAGE_BYTES = 256 * 1024;
/** An Android package is a zip archive: it opens with a local file header. */
const ZIP_SIGNATURE = Buffer.from('PK\x03\x04', 'latin1');
/** What the 'notPackage' fault serves. */
export const NOT_A_PACKAGE = Buffer.from('<html><body>请先登录</body></html>', 'utf8');

export function freshAppUpdate(): SimAppUpdate {
  const bytes = Buffer.concat([ZIP_SIGNATURE, randomBytes(PACKAGE_BYTES - ZIP_SIGNATURE.length)]);
  return { versionCode: 2, fileName: 'tavo_v2.apk', bytes, withDigest: true, fault: 'none', fetches: [] };
}

export function sha256Hex(bytes: Buffer): string {
  return createHash('sha256').update(bytes).digest('hex');
}

/** What "/terSoftWare/checkVersion/-2" answers for an installed build: the offer, or nothing. */
export function updateOffer(update: SimAppUpdate, installed: number) {
  if (!(installed < update.versionCode)) return undefined;
  const digest = update.fault === 'wrongDigest' ? sha256Hex(Buffer.from('another package')) : sha256Hex(update.bytes);
  return {
    fileName: update.offeredName ?? update.fileName,
    versionCode: update.versionCode,
    ...(update.withDigest ? { sha256: digest, size: update.bytes.length } : {}),
  };
}

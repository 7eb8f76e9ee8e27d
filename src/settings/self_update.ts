import { appSettings } from '../platform/app_settings';
import { inspectPackage } from '../platform/update_package';
import type { UpdateOffer } from './vo/update_offer';

/** The application id the installer is given. */
export const UPDATE_APPLICATION_ID = 'com.tavo.nv';
export const DOWNLOAD_FAILED_TEXT = '下载失败,请稍后重试';
export const CHECK_FAILED_TEXT = '安装包校验失败';

/** A failed self-update with the text the user is told. */
export class UpdateFailure extends Error {
  constructor(
    readonly text: string,
    readonly reason: string,
    override readonly cause?: unknown,
  ) {
    super(`${reason}${cause === undefined ? '' : `: ${String(cause)}`}`);
    this.name = 'UpdateFailure';
  }
}

/**
 * The download ring's value: whole percents, rounded up (1 of 3 bytes is 0.34); 0 while the
 * answer announces no length.
 */
export function progressValue(received: number, total: number): number {
  if (!(total > 0)) return 0;
  return Math.ceil((received * 100) / total) / 100;
}

/** One plain path segment: no separators, no way up, no query or fragment, no control characters. */
function isPlainFileName(name: string | undefined): name is string {
   
  return typeof name === 'string' && name !== '.' && name.length > 0 && !name.includes('..') && !/[/\\?#\u0000-\u001f\u007f]/.test(name);
}

/** The package's address below the update server; undefined for a name that is not one segment. */
export function packageUrl(fileName: string | undefined): string | undefined {
  const base = appSettings().updateServer.replace(/\/+$/, '');
  if (base === '' || !isPlainFileName(fileName)) return undefined;
  return `${base}/${encodeURIComponent(fileName)}`;
}

/** The "content-length" the answer announced, if it announced a usable one. */
export function announcedLength(headers: Record<string, unknown>): number | undefined {
  const raw = headers['content-length'];
  const text = Array.isArray(raw) ? raw[0] : raw;
  if (typeof text === 'number') return Number.isInteger(text) && text >= 0 ? text : undefined;
  return typeof text === 'string' && /^\d+$/.test(text.trim()) ? Number(text.trim()) : undefined;
}

/** An Android package is a zip archive: it opens with a local file header, "PK\x03\x04". */
const ZIP_SIGNATURE = [0x50, 0x4b, 0x03, 0x04];

function isZipArchive(head: Uint8Array): boolean {
  return ZIP_SIGNATURE.every((byte, at) => head[at] === byte);
}

/**
 * Nothing is handed over unless the file is complete (the announced length and the offer's
 * "size"), matches the offer's "sha256" and is a zip archive at all: an offer may carry neither
 * digest nor size, and a portal's web page then arrives as a whole 200 answer. The installer
 * checks the publisher: it refuses a package not signed like the installed app.
 */
export async function verifyPackage(path: string, announced: number | undefined, offer: UpdateOffer): Promise<void> {
  const facts = await inspectPackage(path).catch((error: unknown) => {
    throw new UpdateFailure(CHECK_FAILED_TEXT, 'package unreadable', error);
  });
  if (announced !== undefined && facts.size !== announced) {
    throw new UpdateFailure(CHECK_FAILED_TEXT, `received ${facts.size} of ${announced} announced bytes`);
  }
  if (offer.size !== undefined && facts.size !== offer.size) {
    throw new UpdateFailure(CHECK_FAILED_TEXT, `package has ${facts.size} bytes, the offer says ${offer.size}`);
  }
  if (offer.sha256 !== undefined && facts.sha256 !== offer.sha256.trim().toLowerCase()) {
    throw new UpdateFailure(CHECK_FAILED_TEXT, 'package digest differs from the offer');
  }
  if (!isZipArchive(facts.head)) throw new UpdateFailure(CHECK_FAILED_TEXT, 'not an Android package: no zip signature');
}

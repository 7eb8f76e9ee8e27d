import { appSettings } from '../platform/app_settings';
import { printLine } from '../platform/console_line';
import { nativeLogChannel, type NativeLogMethod } from '../platform/native_log';
import { isAndroid } from '../platform/os';

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/**
 * Local time as "2020-06-01 08:05:09.123"; microseconds are appended only when not zero.
 * `micros` is the sub-millisecond part (JavaScript clocks rarely give one).
 */
export function logTimeText(date: Date = new Date(), micros = 0): string {
  const base = `${secondText(date)}.${pad(date.getMilliseconds(), 3)}`;
  return micros > 0 ? base + pad(micros, 3) : base;
}

/** The last second written, kept: a busy link logs many lines within one second. */
let lastSecond: { at: number; text: string } | undefined;

function secondText(date: Date): string {
  const at = Math.floor(date.getTime() / 1000);
  if (lastSecond?.at === at) return lastSecond.text;
  const text =
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)} ` +
    `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}`;
  lastSecond = { at, text };
  return text;
}

let androidAnswer: boolean | undefined;

function onAndroid(): boolean {
  if (androidAnswer === undefined) androidAnswer = isAndroid();
  return androidAnswer;
}

/**
 * `logTimeText` of the present moment without building a date: the clock part changes once a
 * second, and the milliseconds are the same in local time as in the clock's count.
 */
function nowText(): string {
  const now = Date.now();
  const at = Math.floor(now / 1000);
  const second = lastSecond?.at === at ? lastSecond.text : secondText(new Date(now));
  return `${second}.${pad(now - at * 1000, 3)}`;
}

function write(method: NativeLogMethod, tag: string, message: string): void {
  const time = nowText();
  if (onAndroid()) {
    const msg = method === 'logE' ? message : `${time} -- ${message}`;
    nativeLogChannel().invoke(method, { tag, msg });
  } else {
    printLine(`${tag}:${time} -- ${message}`);
  }
}

/**
 * The one log facade: on Android lines go to the native receiver, elsewhere to the console.
 * Debug lines (payload bodies among them) are written only when the debug setting is on.
 */
export const Log = {
  /** Whether debug lines are written: callers skip building a costly debug message when not. */
  get debugOn(): boolean {
    return appSettings().debugLog;
  },
  e(tag: string, message: string): void {
    write('logE', tag, message);
  },
  w(tag: string, message: string): void {
    write('logW', tag, message);
  },
  i(tag: string, message: string): void {
    write('logI', tag, message);
  },
  d(tag: string, message: string): void {
    if (Log.debugOn) write('logD', tag, message);
  },
  /** Forgets the kept platform answer (tests switch platforms). */
  resetPlatformForTests(): void {
    androidAnswer = undefined;
  },
};

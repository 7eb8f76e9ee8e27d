import type { Message } from '../../../mqtt/message';
import { resultCodeText } from '../../../models/status/status_device';

/**
 * Why the gateway refused an operation on one device of an equipment, or undefined when it did
 * not: a non-zero "resultcode", or the operated device's own entry with a non-zero result (the
 * gateway then pushes no new status either).
 */
export function refusalOf(message: Message, deviceId: string | undefined): string | undefined {
  if (message.resultcode !== 0) return `resultcode ${String(message.resultcode)}`;
  const own = message.devices.find((d) => d !== undefined && d.deviceId === deviceId);
  if (own && own.resultCode !== undefined && own.resultCode !== 0) return `${String(own.resultCode)} ${resultCodeText(own.resultCode)}`;
  return undefined;
}

/*
 * Socket status, handled like `Lamp` but distinct to `instanceof` checks.
 */
import { OnOffDevice } from './switch_device';

export class Socket extends OnOffDevice {
  static readonly standsInForMissing = true;
}

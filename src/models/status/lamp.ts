import { OnOffDevice } from './switch_device';

export class Lamp extends OnOffDevice {
  static readonly standsInForMissing = true;
}

import { SwitchDevice } from './switch_device';

/** Reports only its version code; `on` stays false. */
export class WaterQualityMonitor extends SwitchDevice {
  static readonly standsInForMissing = false;
}

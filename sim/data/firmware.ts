// Firmware offers of the API server for the demo houses' device types.
import { DeviceType, type SimFirmwareOffer } from './model';

const offer = (type: number, versionCode: number, name: string, deviceIds?: string | false): SimFirmwareOffer => ({
  type,
  versionCode,
  fileName: `firmware/${name}_v${versionCode}.bin`,
  signature: `firmware/${name}_v${versionCode}.sig`,
  ...(deviceIds === undefined ? {} : { deviceIds }),
});

/** House zero: control panels (one of two outdated), lamp controllers (current), a type the app has no name for, a meter listed without its devices. */
export function firmwareOffers(house: number): SimFirmwareOffer[] {
  if (house !== 0) return [];
  return [
    offer(DeviceType.ctrlPanel, 3, 'panel'),
    offer(DeviceType.lamp, 2, 'lamp'),
    offer(12, 1, 'purifier_fan', 'FAN-0001'),
    offer(DeviceType.coulombmeter, 5, 'meter', false),
  ];
}

import { StatusDevice } from './status_device';

/**
 * The status of a device that the gateway reports without a device type. It stands in for the
 * status classes whose `standsInForMissing` is true: it carries all their attributes at their
 * initial values, so screens read false and empty values from it (and "--" from `warning`).
 */
export class NoExistsDeivce extends StatusDevice {
  on = false;
  // Gateway
  workMode: number | undefined = undefined;
  pumpWaterTemperature: number | undefined = undefined;
  manualSwitch: boolean | undefined = undefined;
  manualDuration: number | undefined = undefined;
  manualMinutes: number | undefined = undefined;
  hotWaterAutoRule = false;
  heatingAutoRule = false;
  heaterTargetTemperature: number | undefined = undefined;
  sterilizeTemperature: number | undefined = undefined;
  sterilizeDuration: number | undefined = undefined;
  // Panels, boxes and climate devices
  temperature: number | undefined = undefined;
  humidity: number | undefined = undefined;
  PM25: number | undefined = undefined;
  CO2: number | undefined = undefined;
  formaldehyde: number | undefined = undefined;
  mode: number | undefined = undefined;
  waterTemperature: number | undefined = undefined;
  windSpeedOfLevelThre: number | undefined = undefined;
  windSpeedOfLevelThree: number | undefined = undefined;
  setTemperature: number | undefined = undefined;
  isAuto = false;
  setHumidity: number | undefined = undefined;
  // Curtain
  curtainSwitchStatus: number | undefined = undefined;
  curtainSwitch: number | undefined = undefined;
  curtainSwitchPause: number | undefined = undefined;
  // Water treatment
  workStatus: number | undefined = undefined;
  wateryield: number | undefined = undefined;
  filterLifetime: number | undefined = undefined;
  wash = false;
  usedWateryield: number | undefined = undefined;
  totalWateryield: number | undefined = undefined;
  usedTime: number | undefined = undefined;
  washPeriod: number | undefined = undefined;
  valveRuningtime: number | undefined = undefined;
  saltStatus: number | undefined = undefined;
  // Meters
  windVoltage: number | undefined = undefined;
  waterYield: number | undefined = undefined;
  electricQuantity: number | undefined = undefined;

  constructor(deviceId: string | undefined) {
    super();
    this.deviceId = deviceId;
    this.resultCode = 5;
    this.type = undefined;
    this.versionCode = undefined;
  }

  override toString(): string {
    return `${String(this.deviceId)},此设备不存在`;
  }
}

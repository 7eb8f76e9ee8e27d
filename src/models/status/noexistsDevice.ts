import { AirHost } from './air_host';
import { Barometer } from './barometer';
import { CentralClarifier } from './central_clarifier';
import { Coulombmeter } from './coulombmeter';
import { CtrlPanel } from './ctrl_panel';
import { Curtain } from './cutian';
import { DehumidifierController } from './dehumidifier_controller';
import { EnvBox } from './env_box';
import { FanCoil } from './fancil';
import { FloorHeating } from './floor_heating';
import { Flowmeter } from './flowmeter';
import { FreshAir } from './fresh_air';
import { Gateway } from './gateway';
import { HumidifierController } from './humidifier_controller';
import { Lamp } from './lamp';
import { Socket } from './socket';
import { SoftWater } from './soft_water';
import { StatusDevice } from './status_device';
import { WaterTemperatureSensor } from './water_temperature_sensor';

/** The status classes a missing device's stand-in passes for. */
const standInFor = [
  Barometer, CtrlPanel, EnvBox, FreshAir, DehumidifierController, HumidifierController, Gateway, AirHost, FanCoil,
  FloorHeating, Curtain, Lamp, CentralClarifier, SoftWater, Flowmeter, WaterTemperatureSensor, Coulombmeter, Socket,
] as const;

/** The public members of each class of a union, one object type per class. */
type Fields<T> = T extends unknown ? Pick<T, keyof T> : never;
type StandInFields = Fields<InstanceType<(typeof standInFor)[number]>>;
type UnionToIntersection<U> = (U extends unknown ? (u: U) => void : never) extends (i: infer I) => void ? I : never;

/**
 * The status of a device that the gateway reports without a device type. It stands in for the
 * classes above: it carries all their attributes at their initial values, so screens read
 * false and empty values from it (and "--" through `warning`).
 */
// The merged interface declares the attributes the constructor copies from those classes.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- an interface of no members of its own is what merges them into the class
export interface NoExistsDeivce extends Omit<UnionToIntersection<StandInFields>, keyof StatusDevice> {}
export class NoExistsDeivce extends StatusDevice {
  constructor(deviceId: string | undefined) {
    super();
    for (const cls of standInFor) Object.assign(this, new cls());
    this.deviceId = deviceId;
    this.resultCode = 5;
    this.type = undefined;
    this.versionCode = undefined;
  }

  override toString(): string {
    return `${this.deviceId ?? 'null'},此设备不存在`;
  }
}

import { ClassNamed } from '../../../platform/bloc';

export abstract class HouseSettingEvent extends ClassNamed {}

/** Load the firmware offers of the house's devices. */
export class FetchDataDeviceCodeUpgradeEvent extends HouseSettingEvent {}

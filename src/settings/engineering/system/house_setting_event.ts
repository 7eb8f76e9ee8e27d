export abstract class HouseSettingEvent {}

/** Load the firmware offers of the house's devices. */
export class FetchDataDeviceCodeUpgradeEvent extends HouseSettingEvent {}

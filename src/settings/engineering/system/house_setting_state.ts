export abstract class HouseSettingState {}

export class InitialHouseSettingState extends HouseSettingState {}

export class FetchDataDeviceCodeUpgradeCompleteState extends HouseSettingState {}

export class FetchDataDeviceCodeUpgradeErrorState extends HouseSettingState {}

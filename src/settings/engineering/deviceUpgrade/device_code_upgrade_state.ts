export abstract class DeviceCodeUpgradeState {}

export class InitialDeviceCodeUpgradeState extends DeviceCodeUpgradeState {}

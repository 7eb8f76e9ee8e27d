/*
 * The states tell only how a load stands; the offers themselves stay in the bloc's list.
 */
import { ClassNamed } from '../../../platform/bloc';

export abstract class HouseSettingState extends ClassNamed {}

export class InitialHouseSettingState extends HouseSettingState {}

export class FetchDataDeviceCodeUpgradeCompleteState extends HouseSettingState {}

export class FetchDataDeviceCodeUpgradeErrorState extends HouseSettingState {}

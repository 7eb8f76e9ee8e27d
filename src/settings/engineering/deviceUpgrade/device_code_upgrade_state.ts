/*
 * Gives the upgrade controller its one concrete state, without data.
 */
import { ClassNamed } from '../../../platform/bloc';

export abstract class DeviceCodeUpgradeState extends ClassNamed {}

export class InitialDeviceCodeUpgradeState extends DeviceCodeUpgradeState {}

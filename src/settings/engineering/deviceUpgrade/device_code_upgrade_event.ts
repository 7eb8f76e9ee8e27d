import { ClassNamed } from '../../../platform/bloc';

/** The upgrade page's controller takes no events. */
export abstract class DeviceCodeUpgradeEvent extends ClassNamed {}

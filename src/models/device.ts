// The merged interface declares the field the constructor sets.
export interface Device {
  deviceId: string | undefined;
}

/** Anything a gateway knows by its device id (the device serial number). */
export class Device {
  constructor(deviceId: string | undefined = undefined) {
    // Assigned, not a class field: status objects of many device classes are built on every
    // report, and defining a field on objects of many shapes is several times slower in the
    // JavaScript engine than assigning it.
    this.deviceId = deviceId;
  }
}

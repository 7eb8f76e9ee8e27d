/** Anything a gateway knows by its device id (the device serial number). */
export class Device {
  constructor(public deviceId: string | undefined = undefined) {}
}

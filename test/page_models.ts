// For page tests of device screens: the models a page reads, caught as they are made, and
// device statuses as the gateway would report them.
import { StatusParser } from '../src/mqtt/status/status_parser';
import type { StatusDevice } from '../src/models/status/status_device';

/**
 * Every object `owner.fromJson` makes during each test of the file, in order: the test hands
 * them statuses as the gateway would. The spy is removed after each test.
 */
export function capturedFromJson<T>(owner: { fromJson(value: unknown): T }): T[] {
  const made: T[] = [];
  beforeEach(() => {
    made.length = 0;
    const fromJson = owner.fromJson.bind(owner);
    jest.spyOn(owner, 'fromJson').mockImplementation((value: unknown) => {
      const model = fromJson(value);
      made.push(model);
      return model;
    });
  });
  afterEach(() => jest.restoreAllMocks());
  return made;
}

/** A device's status from its attribute values; online 1 unless given. */
export function statusOf(deviceid: string, devicetype: number, values: Record<number, number>, online = 1): StatusDevice {
  const status = StatusParser.parse({ deviceid, devicetype, online, status: Object.entries(values).map(([type, value]) => ({ type: Number(type), value })) });
  if (!status) throw new Error(`no status for ${deviceid}`);
  return status;
}

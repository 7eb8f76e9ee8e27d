/*
 * Builds small equipment lists, indexes them with StatusRoutes.of and compares the labels of the
 * receivers, in order, with the expected ones. One and Several supply fixed device ids, while
 * Watcher reports undefined ids and so bypasses the id index. The last test covers when an index
 * stops being valid for its list.
 */
import { Device } from './device';
import { MultiDevicesEquipment, SingleDeviceEquipment, type StatusList } from './equipment';
import { StatusRoutes } from './status_routes';
import { NoExistsDeivce } from './status/noexistsDevice';
import type { StatusDevice } from './status/status_device';
import { acceptsAnyStatus } from './status/status_type';

class One extends SingleDeviceEquipment<StatusDevice> {
  constructor(
    readonly label: string,
    deviceId: string | undefined,
  ) {
    super(acceptsAnyStatus);
    this.deviceId = deviceId;
  }
}

class Several extends MultiDevicesEquipment {
  constructor(
    readonly label: string,
    ids: (string | undefined)[],
  ) {
    super();
    this.devices = ids.map((id) => new Device(id));
  }
}

/** Looks at every status list of its house, as long as it has a device id. */
class Watcher extends One {
  override statusDeviceIds(): readonly string[] | undefined {
    return undefined;
  }
}

const status = (id: string | undefined): StatusDevice => new NoExistsDeivce(id);
/**
 * The cast holds because these tests route only One and Several, Watcher being a One.
 */
const labels = (routes: StatusRoutes, statuses: StatusList): string[] => routes.receivers(statuses).map((e) => (e as One | Several).label);

describe('which equipment a status list reaches', () => {
  const lamp = new One('lamp', 'A');
  const twin = new One('twin of the lamp', 'A');
  const unbound = new One('unbound', undefined);
  const pair = new Several('pair', ['B', 'C', 'B']);
  const empty = new Several('empty', [undefined, '']);
  // Routing works on places, not objects: 'A' is indexed at 0, 3 and 5, so the repeated lamp is
  // received twice. Statuses for B then A collect places 1, 0, 3, 5, which are sorted to 0, 1, 3,
  // 5.
  const equipments = [lamp, pair, unbound, twin, empty, lamp];

  it.each<[string, StatusList, string[]]>([
    ['one device: every equipment of it, in list order, a repeated one twice', [status('A')], ['lamp', 'twin of the lamp', 'lamp']],
    ['a device of a multi-device equipment', [status('C')], ['pair']],
    ['two devices of one equipment: once', [status('C'), status('B')], ['pair']],
    ['devices of several equipment, in list order', [status('B'), status('A')], ['lamp', 'pair', 'twin of the lamp', 'lamp']],
    ['a device nobody has', [status('X')], []],
    ['a status without device id, an empty entry, nothing', [status(undefined), undefined], []],
    ['an empty device id', [status('')], []],
    ['no statuses', [], []],
  ])('%s', (_name, statuses, expected) => {
    // Nothing here looks at every list, so one-entry lists take the direct lookup and the others
    // collect and sort places.
    expect(labels(StatusRoutes.of(equipments), statuses)).toEqual(expected);
  });

  it.each<[string, StatusList, string[]]>([
    ['a push of its own device', [status('W')], ['watcher']],
    ['a push of another equipment', [status('A')], ['lamp', 'watcher']],
    ['a push of a device nobody has', [status('X')], ['watcher']],
    ['a list without statuses', [], ['watcher']],
  ])('an equipment that looks at every list gets %s, an unbound one nothing', (_name, statuses, expected) => {
    // Both watchers land in everyList, which turns the one-status shortcut off; the unbound one is
    // dropped only when receivers checks hasDeviceId.
    const routes = StatusRoutes.of([lamp, new Watcher('watcher', 'W'), new Watcher('unbound watcher', undefined)]);
    expect(labels(routes, statuses)).toEqual(expected);
  });

  it('describes its own list only, until the list grows or shrinks', () => {
    const list = [lamp, pair];
    const routes = StatusRoutes.of(list);
    expect([routes.isFor(list), routes.isFor([lamp, pair])]).toEqual([true, false]);
    // The array stays the same object, so only the recorded length, 2 against 3, reveals the
    // change.
    list.push(twin);
    expect(routes.isFor(list)).toBe(false);
  });
});

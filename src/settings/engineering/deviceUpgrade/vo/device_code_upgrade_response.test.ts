/*
 * Checks how offers are read from JSON and how the upgrade list follows device pushes, without a
 * gateway or network. `listOf` builds a list from raw offers, `push` hands parsed states to its
 * device models and waits for the recount, and the assertions then read `needUpgradeNum`,
 * `controlOf` and `isUpdating`. The helpers share the module's `list`, so `listOf` has to run
 * before `push`.
 */
import { JsonTypeError } from '../../../../models/json_reader';
import { StatusParser } from '../../../../mqtt/status/status_parser';
import type { StatusDevice } from '../../../../models/status/status_device';
import { DeviceCodeUpgradeStatus } from '../../../../models/upgrade/device_code_upgrade_model';
import { DeviceCodeUpgradeResponse } from './device_code_upgrade_response';
import { DeviceCodeUpgradeTypeModel } from '../../../../models/upgrade/device_code_upgrade_type_model';

/** One device state as the gateway pushes it: "online" (0–3) and, when given, version 102. */
function state(deviceid: string, online: number | undefined, version?: number, result?: number): StatusDevice {
  // Without a version the status array is empty, which stands for a device that reports its state
  // but not its firmware.
  const status = version === undefined ? [] : [{ type: 102, value: version }];
  // Absent values are left out as keys, as in a real push, instead of being sent as undefined.
  return StatusParser.parse({ deviceid, devicetype: 1, ...(online === undefined ? {} : { online }), ...(result === undefined ? {} : { result }), status })!;
}

/**
 * Resolves after pending microtasks, which gives a deferred recount time to run.
 */
const flush = () => new Promise((r) => setImmediate(r));

let list: DeviceCodeUpgradeResponse;
// The optional chaining is for the offer tests at the top, which run before any list exists.
afterEach(() => list?.removeSubScription());

function listOf(...offers: object[]): DeviceCodeUpgradeResponse {
  list = new DeviceCodeUpgradeResponse();
  for (const json of offers) list.addOffer(DeviceCodeUpgradeTypeModel.fromJson(json));
  return list;
}

/** Hands one push to every device model, as the system list's controller does, and lets the list recount. */
async function push(...states: StatusDevice[]): Promise<void> {
  // Each model gets the whole push and picks out its own device by id.
  for (const model of list.allDeviceModels) model.onReceiveStatusChange(states);
  await flush();
}

/**
 * Panels reach the offered version at 3, lamps at 4; the counts below follow from these two
 * numbers.
 */
const panels = { type: 1, versionCode: 3, fileName: 'fw/panel_v3.bin', signature: 'fw/panel_v3.sig', deviceIds: 'P1,P2' };
const lamps = { type: 19, versionCode: 4, fileName: 'fw/lamp_v4.bin', signature: 'fw/lamp_v4.sig', deviceIds: 'L1,L2,L3' };

describe('an offer as the API server lists it', () => {
  it('splits "deviceIds" at every comma, names its type and makes one device model per id', () => {
    // The ids are neither trimmed nor filtered: "P1, P2," gives three, the second with a leading
    // space and the last one empty.
    const offer = DeviceCodeUpgradeTypeModel.fromJson({ ...panels, deviceIds: 'P1, P2,' });
    expect(offer.deviceIds).toEqual(['P1', ' P2', '']);
    expect(offer.deviceModels.map((m) => m.deviceId)).toEqual(['P1', ' P2', '']);
    expect(offer.deviceTypeName).toBe('多合一控制面板');
    expect(offer.upgradable).toBe(true);
  });

  // Reading and upgrading are separate questions: an offer with a missing version or an unusable
  // path still gets its row, but is not upgradable.
  it.each([
    ['without "deviceIds"', { type: 1, versionCode: 3, fileName: 'a', signature: 'b' }, true],
    ['of a type the table lacks', { ...panels, type: 12 }, true],
    ['without "versionCode"', { type: 1, fileName: 'a', signature: 'b' }, false],
    ['with a parent step in its file', { ...panels, fileName: '../x.bin' }, false],
  ])('%s is listed; upgradable: %p', (_, json, upgradable) => {
    expect(DeviceCodeUpgradeTypeModel.fromJson(json).upgradable).toBe(upgradable);
  });

  // A missing field is tolerated, as above, but a field of the wrong type throws; the text '3' is
  // not converted to a number.
  it.each([
    ['a text version', { ...panels, versionCode: '3' }],
    ['a real type', { ...panels, type: 1.5 }],
    ['a list of ids', { ...panels, deviceIds: ['P1'] }],
  ])('fails to read with %s', (_, json) => {
    expect(() => DeviceCodeUpgradeTypeModel.fromJson(json)).toThrow(JsonTypeError);
  });

  it('the gateway\'s own offer is device type 0 without devices', () => {
    const offer = new DeviceCodeUpgradeTypeModel(3, 'gw.bin', 'gw.sig');
    expect([offer.type, offer.deviceTypeName, offer.deviceModels.length]).toEqual([0, '网关', 0]);
  });
});

describe('the upgrade list follows the pushes', () => {
  it('counts nothing before a device reports, then counts device types, not devices', async () => {
    listOf(panels, lamps);
    expect(list.needUpgradeNum).toBe(0);
    // P1 already has the offered version 3 and P2 is at 2, so one outdated device is enough to
    // count the panel type.
    await push(state('P1', 1, 3), state('P2', 1, 2));
    expect(list.needUpgradeNum).toBe(1);
    // All three lamps are below 4, yet they add only one to the count, from 1 to 2.
    await push(state('L1', 1, 1), state('L2', 1, 2), state('L3', 1, 3));
    expect(list.needUpgradeNum).toBe(2);
    expect(list.controlOf(list.deviceTypeList[0]!)).toBe('enabled');
  });

  // The columns are the "online" code, the reported version, whether the type counts, and the
  // control. The count and the button can differ: a failed device without a version offers a retry
  // but is not counted.
  it.each([
    ['online with an old version', 1, 2, true, 'enabled'],
    ['failed with its old version', 3, 2, true, 'enabled'],
    ['failed without a version', 3, undefined, false, 'enabled'],
    ['offline with an old version', 0, 2, false, 'none'],
    ['online with the offered version', 1, 3, false, 'none'],
    ['upgrading', 2, 2, true, 'upgrading'],
  ])('a device %s: counts %p, control %p', async (_, online, version, counts, control) => {
    listOf({ ...panels, deviceIds: 'P1' });
    await push(state('P1', online, version));
    expect(list.needUpgradeNum).toBe(counts ? 1 : 0);
    expect(list.controlOf(list.deviceTypeList[0]!)).toBe(control);
  });

  // The second push has a result but no "online", so the version moves from 2 to 5 while the
  // status stays on-line from the first push.
  it.each([0, 1, 4, 5, 8])('a push with result %p updates the version and keeps the state', async (result) => {
    listOf({ ...panels, deviceIds: 'P1' });
    await push(state('P1', 1, 2));
    await push(state('P1', undefined, 5, result));
    const [model] = list.allDeviceModels;
    expect([model!.curVersion, model!.upgradeStatus]).toEqual([5, DeviceCodeUpgradeStatus.DeviceCodeUpgradeStatusOnLine]);
  });

  it('a push naming one device twice: the first state counts', async () => {
    listOf({ ...panels, deviceIds: 'P1' });
    // The first state says version 2 and the second says 3; a model that took the last one would
    // drop the offer.
    await push(state('P1', 1, 2), state('P1', 1, 3));
    expect(list.allDeviceModels[0]!.curVersion).toBe(2);
  });

  it('a push naming none of its devices changes nothing and tells nobody', async () => {
    listOf(panels);
    const told = jest.fn();
    list.addListener(told);
    await push(state('OTHER', 1, 1));
    expect(told).not.toHaveBeenCalled();
  });

  // Three models change, but listeners are told once, so the page redraws once per push and not
  // once per device.
  it('one push naming several devices makes one recount', async () => {
    listOf(lamps);
    const told = jest.fn();
    list.addListener(told);
    await push(state('L1', 1, 1), state('L2', 1, 1), state('L3', 1, 1));
    expect(told).toHaveBeenCalledTimes(1);
  });

  // The backslash in the signature path makes the offer unusable, so even an online device with an
  // old version gives no button.
  it('an offer that cannot go to the gateway shows no button and does not count', async () => {
    listOf({ ...panels, signature: 'fw\\panel.sig' });
    await push(state('P1', 1, 2));
    expect([list.needUpgradeNum, list.controlOf(list.deviceTypeList[0]!)]).toEqual([0, 'none']);
  });
});

describe('after the gateway took an upgrade', () => {
  it('greys every button; the next recount frees the others, the taken type waits for its devices', async () => {
    listOf(panels, lamps);
    await push(state('P1', 1, 2), state('L1', 1, 1));
    const [panelOffer, lampOffer] = list.deviceTypeList as [DeviceCodeUpgradeTypeModel, DeviceCodeUpgradeTypeModel];
    // No push has arrived yet: accepting one type disables the lamps' button as well, at once.
    list.upgradeAccepted(panelOffer);
    expect([list.controlOf(panelOffer), list.controlOf(lampOffer)]).toEqual(['disabled', 'disabled']);

    // The push names only a lamp. Its recount enables the lamps again, while the panels stay
    // disabled because none of their devices has reported since the upgrade was accepted.
    await push(state('L2', 1, 1));
    expect([list.controlOf(panelOffer), list.controlOf(lampOffer)]).toEqual(['disabled', 'enabled']);

    // While one type is upgrading, the other types' buttons are disabled again, so only one type
    // is upgraded at a time.
    await push(state('P1', 2, 2));
    expect([list.controlOf(panelOffer), list.controlOf(lampOffer), list.isUpdating]).toEqual(['upgrading', 'disabled', true]);

    // P1 now has the offered version, so the panels drop out. The lamps, still at version 1, are
    // enabled again and make up the remaining count of 1.
    await push(state('P1', 1, 3));
    expect([list.controlOf(panelOffer), list.controlOf(lampOffer), list.isUpdating, list.needUpgradeNum]).toEqual(['none', 'enabled', false, 1]);
  });

  it('a failure report frees the button for another try', async () => {
    listOf({ ...panels, deviceIds: 'P1' });
    await push(state('P1', 1, 2));
    const offer = list.deviceTypeList[0]!;
    list.upgradeAccepted(offer);
    // P1 reports failure with its old version 2, which ends the wait that `upgradeAccepted` began.
    await push(state('P1', 3, 2));
    expect(list.controlOf(offer)).toBe('enabled');
  });
});

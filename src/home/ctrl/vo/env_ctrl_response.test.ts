/*
 * Checks, without rendering anything, how the control summary is decoded and which rows and switch
 * kinds follow from it. The summaries are built through `fromJson`, so the defaults for absent
 * keys are exercised too.
 */
import { EnvCtrlData, hostModeRows, isHostRowActive, systemRows } from './env_ctrl_response';

/**
 * Undefined `hostTypes` leaves the key out, while an empty array sends an empty list. The index
 * becomes both the id and the name's suffix.
 */
const summary = (hostTypes: number[] | undefined, flags: Record<string, boolean> = {}) =>
  EnvCtrlData.fromJson({
    ...(hostTypes ? { hostEquipments: hostTypes.map((type, i) => ({ id: i, name: `主机${i}`, type, authState: true })) } : {}),
    ...flags,
  });

describe('EnvCtrlData', () => {
  // Heating uses mode 3 when a boiler is present without a type 3 host, and mode 2 otherwise.
  it.each([
    ['boiler only', [5], [['制热', 3]]],
    ['water host and boiler', [3, 5], [['制冷', 1], ['制热', 2]]],
    ['refrigerant host and boiler', [24, 5], [['制冷', 1], ['制热', 3]]],
    ['refrigerant host only', [24], [['制冷', 1], ['制热', 2]]],
    ['no host', [], []],
    ['no host list', undefined, []],
  ])('%s: host rows', (_name, types, rows) => {
    expect(hostModeRows(summary(types)).map((r) => [r.label, r.mode])).toEqual(rows);
  });

  // Only row 2 accepts a second work mode; the reverse pair, row 3 with work mode 2, stays
  // inactive.
  it.each([
    [2, 2, true],
    [2, 3, true],
    [3, 2, false],
    [1, 3, false],
    [1, -1, false],
  ])('row mode %p is active for work mode %p: %p', (row, work, active) => {
    expect(isHostRowActive(row, work)).toBe(active);
  });

  it('lists the systems in fixed order and the one-key switch kinds', () => {
    const all = summary([3, 5], {
      hasPurification: true, hasHeater: true, hasFeshAirExchange: true, hasLamp: true, hasSocket: true, hasCurtain: true,
    });
    expect(systemRows(all).map((r) => r.route)).toEqual(['freshAirCtrl', 'hotWater', 'socketCtrl', 'lampLigthPage', 'curtainCtrlPage', 'waterPurifier']);
    // Hosts come first, with their numeric types turned into text. Purification is set here but
    // adds no entry.
    expect(all.visibleEquipmentTypes().map((v) => [v.name, v.type])).toEqual([
      ['主机0', '3'], ['主机1', '5'], ['新风', '8'], ['热水', '4'], ['插座', '7'], ['灯光', '20'], ['窗帘', '22'],
    ]);
    const purificationOnly = summary(undefined, { hasPurification: true });
    expect(systemRows(purificationOnly).map((r) => r.label)).toEqual(['净水']);
    expect(purificationOnly.visibleEquipmentTypes()).toEqual([]);
  });

  it('gives every summary its own gateway equipment, which starts without a mode', () => {
    const a = summary([3]);
    const b = summary([3]);
    // `toBe` compares identity, so a shared instance would fail even with equal contents.
    expect(a.gatewayEquipment).not.toBe(b.gatewayEquipment);
    expect(a.gatewayEquipment.workMode).toBe(-1);
    expect(a.gatewayEquipment.authState).toBe(true);
  });
});

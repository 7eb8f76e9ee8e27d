/*
 * Checks how service items are grouped into systems and how one item's numbers become a ring. The
 * grouping tests fill a `MaintainResponse` and read back its systems and selection; the ring tests
 * call `maintainRing` directly, as it depends on its two arguments alone.
 */
import { MaintainItemModel, MaintainResponse, maintainDueColor, maintainNormalColor, maintainRing } from './maintain_response';

/**
 * `extra` is spread last, so a test can override any of the defaults.
 */
const item = (systemCode: number, extra: Record<string, unknown> = {}) =>
  MaintainItemModel.fromJson({ systemCode, type: 1, unit: '小时', criticalValue: 100, currentValue: 10, ...extra });

describe('MaintainResponse grouping', () => {
  // Order is that of first appearance: in 1, 5, 1, 3 the second 1 joins the first system, which
  // gives counts 2, 1, 1. Code 4 has no entry in the name table and yields an empty name.
  it.each([
    [[2, 1], ['新风', '空调'], [1, 1]],
    [[1, 5, 1, 3], ['空调', '热水', '净水'], [2, 1, 1]],
    [[4], [''], [1]],
  ])('codes %j give tabs %j', (codes, names, counts) => {
    const response = new MaintainResponse();
    response.setSystemList(codes.map((c, i) => item(c, { updateDate: `d${i}` })));
    expect(response.systems.map((s) => s.name)).toEqual(names);
    expect(response.systems.map((s) => s.items.length)).toEqual(counts);
    expect(response.currentSelectedSystem).toBe(response.systems[0]);
    expect(response.systems[0].updateDate).toBe('d0');
  });

  it('switching the system notifies; an empty list selects nothing', () => {
    const response = new MaintainResponse();
    response.setSystemList([]);
    expect(response.currentSelectedSystem).toBeUndefined();
    // `setSystemList` adds to the systems already there; the empty list before added none, so
    // index 1 is code 2.
    response.setSystemList([item(1), item(2)]);
    const listener = jest.fn();
    response.addListener(listener);
    response.setCurrentSelectedSystem(1);
    expect(response.currentSelectedSystem?.name).toBe('新风');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('refuses an item that is not an object', () => {
    expect(() => MaintainItemModel.fromJson('x')).toThrow();
  });
});

describe('maintainRing', () => {
  // With limit 50 the full circle stands for 50 / 0.8 = 62.5, so 40 gives 0.64 and 200 gives 3.2,
  // cut to 1. Exactly at the limit the colour changes but the warning stays off.
  it.each([
    [40, 100, 0.32, maintainNormalColor, false, '40'],
    [40, 50, 0.64, maintainNormalColor, false, '40'],
    [50, 50, 0.8, maintainDueColor, false, '50'],
    [60, 50, 0.96, maintainDueColor, true, '60'],
    [200, 50, 1, maintainDueColor, true, '200'],
    [-5, 50, 0, maintainNormalColor, false, '-5'],
    [10, 0, 0, maintainNormalColor, false, '--'],
    [10, undefined, 0, maintainNormalColor, false, '--'],
  ])('current %p of limit %p', (current, critical, fraction, color, warning, text) => {
    const ring = maintainRing(current, critical);
    expect(ring.fraction).toBeCloseTo(fraction);
    expect(ring.color).toBe(color);
    expect(ring.showWarning).toBe(warning);
    expect(ring.valueText).toBe(text);
  });

  it('hides the unit for a value text of 8 characters or more', () => {
    expect(maintainRing(1234567, 10_000_000).showUnit).toBe(true);
    expect(maintainRing(12345678, 100_000_000).showUnit).toBe(false);
  });
});

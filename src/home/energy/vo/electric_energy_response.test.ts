/*
 * Checks how one system's reply element becomes a named, coloured series split into past and
 * coming points, and how the tab's model chooses a kind or date type. Elements go through
 * `fromJson` with the kind and date type passed beside them, so the expected names, units and
 * colours follow from those arguments alone. The chooser test works on a fresh model and needs no
 * reply.
 */
import { setEnergyClock } from '../../../models/energy/period_split';
import { SystemEnergyModel, SystemEnergyResponse } from './electric_energy_response';

// The clock is shared by the whole module, so the date fixed in one test must not reach the next.
afterEach(() => setEnergyClock(undefined));

const point = (key: string) => ({ key, data1: 100, data2: 1 });

describe('SystemEnergyModel', () => {
  it.each([
    [3, 3, '净水系统电量', '°'],
    [0, 7, '总水量', 'L'],
    [1, 4, '采暖系统气量', 'm³'],
    [5, 3, '热水系统电量', '°'],
    [8, 7, '中央净水水量', 'L'],
    [10, 4, '纯水气量', 'm³'],
    [7, 3, '电量', '°'],
    [42, 7, '水量', 'L'],
  ])('system type %i with kind %i is named %p with the unit %p', (type, kind, name, unit) => {
    // Type 8 with kind 7 joins "中央净水" and "水量". Types 7 and 42 have no system name, so only the
    // kind's name is left.
    const model = SystemEnergyModel.fromJson({ type, data: [] }, kind, 1);
    expect([model.name, model.unit]).toEqual([name, unit]);
    expect(model.toJson()).toEqual({ type });
  });

  it('splits its points with the kind of its own request, whatever is chosen later', () => {
    setEnergyClock(() => new Date(2024, 4, 5, 14, 30));
    // At 14:30 with date type 1 the running hour 14 still counts as past and 15 is the first
    // coming one. The keys go in as 15, 3, 14 and the past ones come out in ascending order.
    const model = SystemEnergyModel.fromJson({ type: 1, data: ['15', '3', '14'].map(point) }, 4, 1);
    expect(model.pastValues.map((v) => [v.key, v.chartColor])).toEqual([
      ['3', 0xfff38f3f],
      ['14', 0xfff38f3f],
    ]);
    expect(model.futureValues.map((v) => [v.key, v.chartColor])).toEqual([['15', 0xffe8e8e8]]);
  });

  it.each([
    ['without "data"', { type: 2 }],
    ['with an empty "data"', { type: 2, data: [] }],
  ])('a system %s has no points', (_name, json) => {
    const model = SystemEnergyModel.fromJson(json, 3, 2);
    expect([model.values, model.pastValues, model.futureValues]).toEqual([[], [], []]);
  });

  it.each([
    ['a "type" in text', { type: '1', data: [] }],
    ['no "type"', { data: [] }],
    ['a key that is no whole number', { type: 1, data: [point('x')] }],
    ['a "data1" in text', { type: 1, data: [{ key: '1', data1: '5' }] }],
    ['a point that is no object', { type: 1, data: [3] }],
    ['"data" that is no list', { type: 1, data: {} }],
  ])('%s fails the reading', (_name, json) => {
    // One bad point or field fails the whole element; no partly read series comes back.
    expect(() => SystemEnergyModel.fromJson(json, 3, 1)).toThrow();
  });
});

describe('SystemEnergyResponse', () => {
  it('starts on water by the hour and chooses a kind or date type only once', () => {
    const response = new SystemEnergyResponse();
    expect([response.curEnergyType.energyName, response.curDateType.dateType]).toEqual(['水量', 1]);
    expect(response.energyTypeList.map((k) => [k.energyType, k.energyName])).toEqual([
      [7, '水量'],
      [3, '电量'],
      [4, '气量'],
    ]);
    // Index 0 is water, the starting choice, so choosing it changes nothing and returns false.
    expect(response.chooseEnergyType(0)).toBe(false);
    expect(response.chooseEnergyType(2)).toBe(true);
    expect(response.chooseDateType(0)).toBe(false);
    expect(response.chooseDateType(3)).toBe(true);
    // Leaving the hour must also clear its flag, or two tabs would show the blue icon.
    expect(response.dateTypeList.map((d) => [d.dateType, d.isSelected, d.isSelected ? d.selectedIcon : d.icon])).toEqual([
      [1, false, 'images/ventilation_hour.png'],
      [2, false, 'images/ventilation_day.png'],
      [3, false, 'images/ventilation_month.png'],
      [4, true, 'images/ventilation_year_blue.png'],
    ]);
  });
});

/*
 * Pins the attribute codes and values a rule row works with: what the catalogue offers per device
 * type, what choosing an option writes, and what restoring a stored entry leaves behind. Some
 * tests take attributes straight from the catalogue; the restoring ones go through an equipment,
 * which gathers the attributes of its devices.
 */
import { attributeCatalogue, OptionalAttrModel } from './attribute_type';
import { RuleEquipmentModel } from './rule_item_model';
import type { LinkageAttribute } from './attribute_type';

/**
 * Flattens an attribute to code, name, value and number of options, with null for what is unset
 * and 0 for no option list. A temperature up to 40 counts 41 options because 0 is one of them.
 */
const shape = (kind: 'linkage' | 'week', deviceType: number) =>
  attributeCatalogue(kind, deviceType).map((a) => [a.type, a.name ?? null, a.value ?? null, a.optionalValues?.length ?? 0]);

/**
 * The two devices matter: type 4 brings switch, wind speed and temperature, type 7 brings switch
 * and humidity, so this equipment holds two switches.
 */
function fanCoil(kind: 'linkage' | 'week' = 'linkage') {
  return RuleEquipmentModel.fromJson<LinkageAttribute>(kind as 'linkage', {
    id: 1,
    name: '风机盘管',
    type: 2,
    devices: [{ id: 10, name: 'd', type: 4, viewType: 0, sn: 'FC-1' }, { id: 11, name: 'h', type: 7, viewType: 0, sn: 'HU-1' }],
  });
}

describe('the attribute catalogue', () => {
  it.each<[string, 'linkage' | 'week', number, unknown[]]>([
    ['a fan coil in a linkage row: switch at 0, wind, temperature 0-40', 'linkage', 4, [[3, '开关', 0, 2], [6, '风速', null, 4], [64, '温度', null, 41]]],
    ['a fan coil in a week rule: a switch that reads on', 'week', 4, [[3, '开关', 1, 0], [6, '风速', null, 4], [64, '温度', null, 41]]],
    ['the water-temperature meter in a linkage row', 'linkage', 82, [[64, '温度', null, 71]]],
    ['the water-temperature meter in a week rule', 'week', 82, []],
    ['device type 34', 'linkage', 34, [[3, '开关', 0, 2]]],
    ['an outdoor unit (3)', 'linkage', 3, []],
    ['a curtain starts at 0', 'week', 16, [[10, null, 0, 0]]],
    ['a humidifier', 'linkage', 7, [[3, '开关', 0, 2], [65, '湿度', null, 4]]],
  ])('%s', (_name, kind, deviceType, expected) => {
    expect(shape(kind, deviceType)).toEqual(expected);
  });

  it('offers operators on linkage temperature and humidity only', () => {
    // Relies on the catalogue's order for a fan coil: switch, wind speed, temperature.
    const [sw, wind, temperature] = attributeCatalogue('linkage', 4);
    expect([sw!.optionalConditions, wind!.optionalConditions, temperature!.optionalConditions?.map((o) => o.value)]).toEqual([
      undefined,
      undefined,
      ['>', '<', '≥', '≤', '=', '≠'],
    ]);
  });

  it('a linkage entry without a chosen operator is written with "=" (4)', () => {
    const [, , temperature] = attributeCatalogue('linkage', 4);
    // Index 26 is also 26 degrees, since the list starts at 0 and goes up by one.
    temperature!.choose(temperature!.optionalValues![26]!);
    expect(temperature!.toJson()).toEqual({ type: 64, value: 26, condition: 4 });
  });
});

describe('wind speed', () => {
  it('"A" writes automatic wind (13, 1); a speed after it writes 6 with its value', () => {
    const [, wind] = attributeCatalogue('linkage', 4);
    const [auto, high] = OptionalAttrModel.windSpeedOptionalValues;
    wind!.choose(auto!);
    expect([wind!.type, wind!.value]).toEqual([13, 1]);
    // The code is 13 at this point, and the attribute must still count as wind speed; otherwise
    // the 2 would go out under automatic wind.
    wind!.choose(high!);
    expect([wind!.type, wind!.value]).toEqual([6, 2]);
  });

  it.each([
    ['a stored automatic wind stays 13 with "A" chosen', { type: 13, value: 1 }, [13, 1, 'A']],
    ['a stored speed', { type: 6, value: 2 }, [6, 2, '大']],
  ])('%s', (_name, entry, expected) => {
    const equipment = fanCoil();
    equipment.settingArgumentInitValue({ types: [entry] });
    // Found by name, because restoring may have turned the code from 6 into 13.
    const wind = equipment.attributes.find((a) => a.name === '风速')!;
    expect([wind.type, wind.value, wind.selectedOptional?.value]).toEqual(expected);
  });
});

describe('restoring stored values', () => {
  it('a value outside the option list is kept without a chosen option; a switch restores on every device', () => {
    const equipment = fanCoil();
    // Humidity offers 15, 20, 25 and 30, so 22 matches no option, yet the stored value must
    // survive.
    equipment.settingArgumentInitValue({ types: [{ type: 65, value: 22 }, { type: 3, value: 1 }] });
    const humidity = equipment.attributes.find((a) => a.type === 65)!;
    expect([humidity.value, humidity.selectedOptional]).toEqual([22, undefined]);
    expect(equipment.attributes.filter((a) => a.type === 3).map((a) => [a.value, a.selectedOptional?.value])).toEqual([
      [1, '开'],
      [1, '开'],
    ]);
  });

  it('a room offers only the equipment types rules may use', () => {
    // No devices are given, so the answer can rest on the equipment type alone.
    const make = (type: number) => RuleEquipmentModel.fromJson('week', { id: type, name: String(type), type, devices: [] });
    expect([5, 24, 22, 1, 11, 9, 14].map((t) => [t, make(t).isControlable()])).toEqual([
      [5, false],
      [24, false],
      [22, true],
      [1, false],
      [11, false],
      [9, true],
      [14, true],
    ]);
  });
});

/*
 * Checks the names given for equipment and device type codes, with undefined for a missing code or
 * one without a row.
 */
import { nameOfDeviceType, nameOfEquipmentType } from './type_names';

it.each([
  [20, '普通灯光'],
  [21, '可调灯'],
  [24, '氟空调主机'],
  [0, '未知'],
  [23, undefined],
  [26, undefined],
  [undefined, undefined],
])('equipment type %p is named %p', (code, name) => {
  expect(nameOfEquipmentType(code)).toBe(name);
});

it.each([
  [8, '除湿器 '],
  [255, '协议转换器'],
  [0, '网关'],
  [12, undefined],
  [17, undefined],
  [undefined, undefined],
])('device type %p is named %p', (code, name) => {
  // The comparison is exact, so the trailing space in the name of 8 counts.
  expect(nameOfDeviceType(code)).toBe(name);
});

import { deviceKindOf } from './device_kinds';

// The names under which the screens show equipment type codes ("机电设备", what users control)
// and the device-type codes of the gateway's smart devices ("智能设备", named in the device-kind
// table). Fixed data: a code without a row has no name, and each caller decides what to show for it.

const equipmentTypeNames: ReadonlyMap<number, string> = new Map([
  [0, '未知'],
  [1, '环境盒子'],
  [2, '风机盘管'],
  [3, '水空调主机'],
  [4, '热水器'],
  [5, '锅炉'],
  [6, '净水器'],
  [7, '智能插座'],
  [8, '新风主机'],
  [9, '循环水泵'],
  [10, '新风口'],
  [11, '控制面板'],
  [12, '加湿机'],
  [13, '除湿器'],
  [14, '水地暖'],
  [15, '电地暖'],
  [16, '前置过滤器'],
  [17, '软水器'],
  [18, '纯水器'],
  [19, '开水器'],
  [20, '普通灯光'],
  [21, '可调灯'],
  [22, '窗帘'],
  [24, '氟空调主机'],
  [25, '氟空调内机'],
]);

/** The name of an equipment type code, or undefined when the table has no row for it. */
export function nameOfEquipmentType(code: number | undefined): string | undefined {
  return code === undefined ? undefined : equipmentTypeNames.get(code);
}

/** The name of a gateway device-type code, or undefined when the table has no row for it. */
export function nameOfDeviceType(code: number | undefined): string | undefined {
  return deviceKindOf(code)?.name;
}

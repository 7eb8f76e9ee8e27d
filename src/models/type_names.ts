// The names under which the screens show equipment type codes ("机电设备", what users control)
// and the device-type codes of the gateway's smart devices ("智能设备"). Fixed data: a code
// without a row has no name, and each caller decides what to show for it.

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

const deviceTypeNames: ReadonlyMap<number, string> = new Map([
  [0, '网关'],
  [1, '多合一控制面板'],
  [2, '智能插座'],
  [3, '空调外机'],
  [4, '风机盘管'],
  [5, '地暖'],
  [6, '新风'],
  [7, '加湿器'],
  // The trailing blank is part of the name as the gateway's tables have it.
  [8, '除湿器 '],
  [9, '锅炉'],
  [10, '循环泵'],
  [11, '除尘器'],
  [13, '氟空调主机'],
  [14, '氟空调内机'],
  [15, '水质监测传感器'],
  [16, '窗帘'],
  [18, '热水器'],
  [19, '灯控器'],
  [20, '可调节灯控器'],
  [33, '净水器'],
  [80, '压力计'],
  [81, '水流量计'],
  [82, '水温计'],
  [83, '环境盒子'],
  [84, '电量计'],
  [85, '气量计'],
  [90, '水量水温传感器'],
  [255, '协议转换器'],
]);

/** The name of an equipment type code, or undefined when the table has no row for it. */
export function nameOfEquipmentType(code: number | undefined): string | undefined {
  return code === undefined ? undefined : equipmentTypeNames.get(code);
}

/** The name of a gateway device-type code, or undefined when the table has no row for it. */
export function nameOfDeviceType(code: number | undefined): string | undefined {
  return code === undefined ? undefined : deviceTypeNames.get(code);
}

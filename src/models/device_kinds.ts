/** One kind of gateway device, by the "devicetype" code the gateway reports. */
export interface DeviceKind {
  readonly code: number;
  /** The kind's name as the screens and the status texts show it; some kinds have none. */
  readonly name?: string;
  /** The class its status is read into; a kind without one is not read. */
  readonly status?: StatusClassName;
}

/** Every device kind the app knows. Fixed data: a code without a row has neither name nor class. */
const deviceKinds = [
  { code: 0, name: '网关', status: 'Gateway' },
  { code: 1, name: '多合一控制面板', status: 'CtrlPanel' },
  { code: 2, name: '智能插座', status: 'Socket' },
  { code: 3, name: '空调外机', status: 'AirHost' },
  { code: 4, name: '风机盘管', status: 'FanCoil' },
  { code: 5, name: '地暖', status: 'FloorHeating' },
  { code: 6, name: '新风', status: 'FreshAir' },
  { code: 7, name: '加湿器', status: 'HumidifierController' },
  // The trailing blank is part of the name as the gateway's tables have it.
  { code: 8, name: '除湿器 ', status: 'DehumidifierController' },
  { code: 9, name: '锅炉', status: 'BoilerDevice' },
  { code: 10, name: '循环泵' },
  { code: 11, name: '除尘器' },
  { code: 13, name: '氟空调主机', status: 'FluorideHost' },
  { code: 14, name: '氟空调内机', status: 'FluorideInside' },
  { code: 15, name: '水质监测传感器', status: 'WaterQualityMonitor' },
  { code: 16, name: '窗帘', status: 'Curtain' },
  { code: 18, name: '热水器' },
  { code: 19, name: '灯控器', status: 'Lamp' },
  { code: 20, name: '可调节灯控器' },
  { code: 33, name: '净水器', status: 'CentralClarifier' },
  { code: 34, status: 'SoftWater' },
  { code: 80, name: '压力计', status: 'Barometer' },
  { code: 81, name: '水流量计', status: 'Flowmeter' },
  { code: 82, name: '水温计', status: 'WaterTemperatureSensor' },
  { code: 83, name: '环境盒子', status: 'EnvBox' },
  { code: 84, name: '电量计', status: 'Coulombmeter' },
  { code: 85, name: '气量计', status: 'Gasmeter' },
  { code: 89, status: 'AgreementConvert' },
  { code: 90, name: '水量水温传感器', status: 'WaterTempYieldMonitor' },
  { code: 255, name: '协议转换器', status: 'AgreementConvert' },
] as const satisfies readonly { code: number; name?: string; status?: string }[];

/**
 * The export name in `./status` of a status class the table names; the status parser holds the
 * names against that module. The table names its classes rather than importing them: the status
 * base reads the names of this table, and every status class imports the base.
 */
export type StatusClassName = Extract<(typeof deviceKinds)[number], { readonly status: string }>['status'];

const kindByCode: ReadonlyMap<number, DeviceKind> = new Map(deviceKinds.map((kind) => [kind.code, kind]));

/** The row of a device-type code, or undefined when the table has none. */
export function deviceKindOf(code: number | undefined): DeviceKind | undefined {
  return code === undefined ? undefined : kindByCode.get(code);
}

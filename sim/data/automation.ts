// Automation of the demo houses: the linkage rules the API server stores and which of them the
// gateway holds (and whether on), the automatic week rules the server generates for the hot-water
// and heating systems, the state of each equipment's automatic-rule attribute (99), and the
// manual week rules saved so far (none at first).

/** One attribute entry of a stored rule row. */
export interface SimRuleType {
  type: number;
  value: number;
  /** Comparison operator of a linkage entry: 0 >, 1 <, 2 ≥, 3 ≤, 4 =, 5 ≠. */
  condition?: number;
}

/** One condition or action row of a stored linkage rule. */
export interface SimLinkageRow {
  id: number;
  /** 12 room devices, 5 hot-water system. */
  systemCode: number;
  floorId: number;
  roomId: number;
  equipmentId: number;
  /** Condition rows: -1 none, 0 or, 1 and. */
  relation?: number;
  types: SimRuleType[];
}

export interface SimLinkageRule {
  id: number;
  name: string;
  gatewayId: number;
  /** Minutes. */
  delay: number;
  conditions: SimLinkageRow[];
  actions: SimLinkageRow[];
}

/** One action row of a stored week rule. */
export interface SimWeekRuleRow {
  id: number;
  rid: number;
  systemCode: number;
  floorId: number;
  roomId: number;
  equipmentId: number;
  types: SimRuleType[];
}

export interface SimWeekRule {
  id: number;
  name: string;
  gatewayId: number;
  /** "HH:MM:SS". */
  date: string;
  /** Weekday numbers joined by ",", 1 Monday … 7 Sunday. */
  days: string;
  actions: SimWeekRuleRow[];
}

/** One automatic week rule as the server generates it. */
export interface SimAutoRule {
  rid: number;
  type: number;
  date: string;
  /** 5 hot water, 1 heating. */
  systemCode: number;
  describe: string;
  equipmentId: number;
  equipmentName: string;
  /** As the server sends it: one weekday number, or numbers joined by ",". */
  days: number | string;
}

export interface SimAutomation {
  linkages: SimLinkageRule[];
  /** The linkage rules the gateway holds: rule id → 1 on, 0 off. */
  gatewayLinkages: Record<string, number>;
  /** Equipment of each automatic-rule system, by system code, in the server's order. */
  systemEquipments: Record<number, number[]>;
  autoRules: SimAutoRule[];
  /** Equipment-level attributes the gateway reports (99: automatic rules on), by equipment id. */
  equipmentAttributes: Record<number, Record<number, number>>;
  weekRules: SimWeekRule[];
  /** The next id the server gives a saved rule or row. */
  nextId: number;
}

/** Attribute codes of rule rows. */
export const RuleAttribute = { switch: 3, windSpeed: 6, curtain: 10, autoWind: 13, temperature: 64, humidity: 65, autoRule: 99 } as const;

/** The demo equipment the rules name. */
const E = { fanCoil: 3002, floorHeating: 3004, hotWater: 3006, socket: 3007, curtain: 3008, pump: 3010, mainLamp: 2001, spotLamp: 2002 } as const;

const roomRow = (id: number, roomId: number, equipmentId: number, types: SimRuleType[], relation?: number): SimLinkageRow => ({
  id,
  systemCode: 12,
  floorId: Math.floor(roomId / 10),
  roomId,
  equipmentId,
  ...(relation === undefined ? {} : { relation }),
  types,
});

/** Circulation runs of the pump on Wednesdays only, one per rule id and time. */
function pumpWednesday(runs: readonly [number, string][]): SimAutoRule[] {
  return runs.map(([rid, date]) => ({
    rid,
    type: 1,
    date,
    systemCode: 5,
    describe: `循环水泵 ${date.slice(0, 5)} 循环`,
    equipmentId: E.pump,
    equipmentName: '循环水泵',
    days: '3',
  }));
}

function houseZero(): SimAutomation {
  return {
    linkages: [
      {
        id: 101,
        name: '回家模式',
        gatewayId: 11,
        delay: 0,
        conditions: [roomRow(1, 1021, E.fanCoil, [{ type: 64, value: 26, condition: 2 }], 1)],
        actions: [roomRow(2, 1021, E.mainLamp, [{ type: 3, value: 1, condition: 4 }])],
      },
      {
        id: 102,
        name: '离家模式',
        gatewayId: 11,
        delay: 5,
        conditions: [roomRow(3, 1021, E.socket, [{ type: 3, value: 0, condition: 4 }], 0), roomRow(4, 1021, E.spotLamp, [{ type: 3, value: 0, condition: 4 }], 1)],
        actions: [roomRow(5, 1021, E.curtain, [{ type: 10, value: 0, condition: 4 }])],
      },
      {
        id: 103,
        name: '热水保温',
        gatewayId: 11,
        delay: 0,
        conditions: [{ id: 6, systemCode: 5, floorId: 0, roomId: 0, equipmentId: E.hotWater, relation: 1, types: [{ type: 64, value: 40, condition: 1 }] }],
        actions: [roomRow(7, 1021, E.floorHeating, [{ type: 3, value: 1, condition: 4 }])],
      },
    ],
    // The third rule never reached the gateway.
    gatewayLinkages: { '101': 1, '102': 0 },
    systemEquipments: { 5: [E.hotWater, E.pump], 1: [E.floorHeating, E.fanCoil] },
    autoRules: [
      { rid: 501, type: 1, date: '06:30:00', systemCode: 5, describe: '热水器 06:30 自动加热至55℃', equipmentId: E.hotWater, equipmentName: '热水', days: '1,2,3,4,5' },
      { rid: 502, type: 1, date: '07:00:00', systemCode: 5, describe: '循环水泵 07:00 预热循环', equipmentId: E.pump, equipmentName: '循环水泵', days: '1,2,3,4,5,6' },
      { rid: 503, type: 1, date: '18:00:00', systemCode: 5, describe: '热水器 18:00 自动加热至50℃', equipmentId: E.hotWater, equipmentName: '热水', days: '1,2,3,4,5,6' },
      { rid: 504, type: 1, date: '07:00:00', systemCode: 5, describe: '热水器 07:00 保温', equipmentId: E.hotWater, equipmentName: '热水', days: '2,4' },
      { rid: 505, type: 1, date: '18:30:00', systemCode: 5, describe: '循环水泵 18:30 周末循环', equipmentId: E.pump, equipmentName: '循环水泵', days: 6 },
      // Wednesday's circulation runs of the pump: with 502 they fill three pages of five.
      ...pumpWednesday([
        [511, '18:00:00'], [512, '06:00:00'], [513, '07:00:00'], [514, '21:30:00'], [515, '12:00:00'], [516, '06:00:00'],
        [517, '19:30:00'], [518, '05:30:00'], [519, '17:00:00'], [520, '22:00:00'], [521, '11:30:00'],
      ]),
      // An equipment the system does not list: the page leaves the rule out.
      { rid: 509, type: 1, date: '12:00:00', systemCode: 5, describe: '已拆除的设备', equipmentId: 9999, equipmentName: '旧热水器', days: '1' },
      { rid: 601, type: 1, date: '05:30:00', systemCode: 1, describe: '客厅地暖 05:30 升温至22℃', equipmentId: E.floorHeating, equipmentName: '客厅地暖', days: '1,2,3,4,5' },
      { rid: 602, type: 1, date: '08:00:00', systemCode: 1, describe: '客厅风机盘管 08:00 低风运行', equipmentId: E.fanCoil, equipmentName: '客厅风机盘管', days: '1,2,3,4,5,6' },
      { rid: 603, type: 1, date: '22:00:00', systemCode: 1, describe: '客厅地暖 22:00 降温至18℃', equipmentId: E.floorHeating, equipmentName: '客厅地暖', days: 6 },
    ],
    // The heater's rules are off; both heating equipment on. The pump's own attributes (rules on)
    // stand with the pump in the hot-water description.
    equipmentAttributes: {
      [E.hotWater]: { 99: 0 },
      [E.floorHeating]: { 99: 1 },
      [E.fanCoil]: { 99: 1 },
    },
    weekRules: [],
    nextId: 1000,
  };
}

function none(): SimAutomation {
  return { linkages: [], gatewayLinkages: {}, systemEquipments: {}, autoRules: [], equipmentAttributes: {}, weekRules: [], nextId: 1000 };
}

/** The automation of the house at this index (0 "我的家", 1 "父母家"); fresh objects on every call. */
export function automationOf(house: number): SimAutomation {
  return house === 0 ? houseZero() : none();
}

/** The weekday numbers of an automatic rule's "days". */
export function autoRuleDays(rule: SimAutoRule): number[] {
  return String(rule.days)
    .split(',')
    .map((d) => Number(d.trim()));
}

// Lamps and scenes of the demo houses. The house description (houses.ts) joins them into its
// floors, rooms, equipment and gateway devices; the lamp routes serve them from the simulator's
// state, so tests that change a scene change what the next load returns.

/** Lamp kind that can only be switched; every other kind is an adjustable lamp. */
export const SWITCH_LAMP_ETYPE = 20;
/** Equipment type of a lamp. */
export const LAMP_EQUIPMENT_TYPE = 20;
/** Gateway device type of a lamp controller. */
export const LAMP_DEVICE_TYPE = 19;
/** Attribute that carries a lamp's on-state (1 on, 0 off). */
export const LAMP_SWITCH_ATTRIBUTE = 3;

export interface SimLamp {
  /** Record id of the lamp. */
  id: number;
  equipmentId: number;
  /** Device serial number: the lamp's device id on the gateway. */
  sn: string;
  ename: string;
  etype: number;
  /** Initial on-state of the gateway device. */
  on: boolean;
  /** Accounts (user names) that may not operate the lamp. */
  deniedTo?: string[];
}

export interface SimLampScene {
  id: number;
  name: string;
  ctrlEIds: number[];
}

export interface SimLampRoom {
  id: number;
  name: string;
  type: number;
  lamps: SimLamp[];
  scenes: SimLampScene[];
}

export interface SimLampFloor {
  id: number;
  name: string;
  rooms: SimLampRoom[];
}

/** Lamps of one house, by floor and room; `house` is its index in the house description. */
export interface SimHouseLamps {
  house: number;
  floors: SimLampFloor[];
}

const lamp = (id: number, equipmentId: number, sn: string, ename: string, on: boolean, extra: Partial<SimLamp> = {}): SimLamp => ({
  id,
  equipmentId,
  sn,
  ename,
  etype: SWITCH_LAMP_ETYPE,
  on,
  ...extra,
});

const DATA: SimHouseLamps[] = [
  {
    house: 0,
    floors: [
      // The first floor has no rooms: the page starts on the first floor that has one.
      { id: 101, name: '一楼', rooms: [] },
      {
        id: 102,
        name: '二楼',
        rooms: [
          {
            id: 1021,
            name: '客厅',
            type: 1,
            lamps: [
              lamp(1, 2001, 'LAMP-0001', '客厅主灯', false),
              lamp(2, 2002, 'LAMP-0002', '客厅筒灯', true),
              lamp(3, 2003, 'LAMP-0003', '客厅灯带', false, { deniedTo: ['guest'] }),
              lamp(4, 2004, 'LAMP-0004', '调光灯', false, { etype: 21 }),
            ],
            scenes: [
              { id: 301, name: '回家', ctrlEIds: [2001, 2002] },
              { id: 302, name: '观影', ctrlEIds: [2003] },
            ],
          },
          {
            id: 1022,
            name: '主卧',
            type: 1,
            lamps: [lamp(5, 2005, 'LAMP-0005', '卧室吸顶灯', false), lamp(6, 2006, 'LAMP-0006', '床头灯', false)],
            scenes: [],
          },
          { id: 1023, name: '储物间', type: 1, lamps: [], scenes: [] },
        ],
      },
      {
        id: 103,
        name: '三楼',
        rooms: [
          {
            id: 1031,
            name: '书房',
            type: 1,
            lamps: [lamp(7, 2007, 'LAMP-0007', '书房台灯', true)],
            scenes: [{ id: 303, name: '阅读', ctrlEIds: [2007] }],
          },
        ],
      },
    ],
  },
  {
    house: 1,
    floors: [
      {
        id: 201,
        name: '一楼',
        rooms: [
          {
            id: 2011,
            name: '餐厅',
            type: 1,
            lamps: [lamp(8, 2101, 'LAMP-1001', '餐厅吊灯', false)],
            scenes: [],
          },
        ],
      },
    ],
  },
];

/** A fresh deep copy of the lamp data (each simulator instance mutates its own). */
export function demoLamps(): SimHouseLamps[] {
  return structuredClone(DATA);
}

/** Every lamp of a house, in floor and room order. */
export function lampsOf(house: SimHouseLamps): SimLamp[] {
  return house.floors.flatMap((f) => f.rooms.flatMap((r) => r.lamps));
}

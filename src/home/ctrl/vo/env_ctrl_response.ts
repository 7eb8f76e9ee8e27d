/*
 * Decodes a house's control summary and derives from it the host-mode rows, the system rows and
 * the kinds offered for one-key switching. Data runs one way: `fromJson` builds the nested
 * records, and the getters and row functions then read them without changing them. An absent flag
 * counts as false, and an absent host list stays undefined but is read as no hosts.
 */
import { VisibleEquipmentType } from '../../../models/visible_equipment_type';
import { GatewayEquipment } from '../../../models/gateway_equipment';

import { Json } from '../../../models/json_reader';

/** Equipment type codes of the host records the control tab asks for. */
export const HostType = { airHost: 3, boiler: 5, fluorideAirHost: 24 } as const;

/**
 * One entry of a host's "devices" list. Each field may be undefined, so readers have to handle
 * gaps.
 */
export class EnvCtrlDataHostequipmantsDevices {
  constructor(
    readonly name: string | undefined,
    readonly viewType: number | undefined,
    readonly id: number | undefined,
    readonly sn: string | undefined,
    readonly type: number | undefined,
    readonly equipmentId: number | undefined,
    readonly gatewayId: number | undefined,
  ) {}

  /**
   * Arguments are matched by position, and four of the five numeric fields sit near each other
   * with the same type. A swapped pair would still compile, so keep this order in step with the
   * constructor.
   */
  static fromJson(json: unknown): EnvCtrlDataHostequipmantsDevices {
    const j = Json.map(json, 'devices[]');
    return new EnvCtrlDataHostequipmantsDevices(
      Json.text(j, 'name'),
      Json.int(j, 'viewType'),
      Json.int(j, 'id'),
      Json.text(j, 'sn'),
      Json.int(j, 'type'),
      Json.int(j, 'equipmentId'),
      Json.int(j, 'gatewayId'),
    );
  }
}

/** One air-conditioning host or boiler of the house. */
export class EnvCtrlDataHostEquipments {
  constructor(
    readonly authState: boolean,
    readonly devices: EnvCtrlDataHostequipmantsDevices[] | undefined,
    readonly name: string | undefined,
    readonly ctrlRoomIds: string | undefined,
    readonly id: number | undefined,
    readonly type: number | undefined,
    readonly config: unknown,
  ) {}

  /**
   * A missing "devices" list stays undefined, distinct from an empty one, and `authState` is true
   * only when the answer says so. `config` is handed on undecoded as `unknown`, so a reader must
   * narrow it before use.
   */
  static fromJson(json: unknown): EnvCtrlDataHostEquipments {
    const j = Json.map(json, 'hostEquipments[]');
    const devices = Json.list(j, 'devices')?.map((d) => EnvCtrlDataHostequipmantsDevices.fromJson(d));
    return new EnvCtrlDataHostEquipments(
      Json.bool(j, 'authState') === true,
      devices,
      Json.text(j, 'name'),
      Json.text(j, 'ctrlRoomIds'),
      Json.int(j, 'id'),
      Json.int(j, 'type'),
      j.config,
    );
  }
}

/** The control summary of one house: which systems it has, and its hosts. */
export class EnvCtrlData {
  /**
   * Created with each summary and not filled from the answer, so two summaries never share one and
   * a reloaded summary starts with a fresh instance.
   */
  readonly gatewayEquipment = new GatewayEquipment();

  /**
   * The flags are all plain booleans taken by position, with the host list third; exchanging two
   * flags would compile and show the wrong systems.
   */
  constructor(
    readonly hasPurification: boolean,
    readonly hasHeater: boolean,
    readonly hostEquipments: EnvCtrlDataHostEquipments[] | undefined,
    readonly hasFeshAirExchange: boolean,
    readonly hasLamp: boolean,
    readonly hasSocket: boolean,
    readonly hasCurtain: boolean,
  ) {}

  static fromJson(json: unknown): EnvCtrlData {
    const j = Json.map(json, 'data');
    // The strict comparison folds an undefined result into false, so the flags never need a third
    // state.
    const flag = (key: string) => Json.bool(j, key) === true;
    const hosts = Json.list(j, 'hostEquipments')?.map((h) => EnvCtrlDataHostEquipments.fromJson(h));
    return new EnvCtrlData(
      flag('hasPurification'),
      flag('hasHeater'),
      hosts,
      flag('hasFeshAirExchange'),
      flag('hasLamp'),
      flag('hasSocket'),
      flag('hasCurtain'),
    );
  }

  /**
   * One matching host is enough, and further hosts of the same type change nothing. A missing list
   * behaves like an empty one.
   */
  private hasHostType(type: number): boolean {
    return (this.hostEquipments ?? []).some((h) => h.type === type);
  }

  get hasAirHost(): boolean {
    return this.hasHostType(HostType.airHost);
  }

  get hasBoiler(): boolean {
    return this.hasHostType(HostType.boiler);
  }

  get hasFluorideAirHost(): boolean {
    return this.hasHostType(HostType.fluorideAirHost);
  }

  /** The kinds the one-key switch page offers, in its tab order; purification has none. */
  visibleEquipmentTypes(): VisibleEquipmentType[] {
    // Adds one entry per host, not per type: two hosts of type 3 give two entries with type '3'.
    // Hosts lead the list, and the order of the pushes below is the order the caller receives.
    const list = (this.hostEquipments ?? []).map((h) => new VisibleEquipmentType(h.name ?? '', String(h.type)));
    if (this.hasFeshAirExchange) list.push(new VisibleEquipmentType('新风', '8'));
    if (this.hasHeater) list.push(new VisibleEquipmentType('热水', '4'));
    if (this.hasSocket) list.push(new VisibleEquipmentType('插座', '7'));
    if (this.hasLamp) list.push(new VisibleEquipmentType('灯光', '20'));
    if (this.hasCurtain) list.push(new VisibleEquipmentType('窗帘', '22'));
    return list;
  }
}

/** One row of the host-mode card: its label and the mode it sets. */
export interface HostModeRow {
  label: '制冷' | '制热';
  /**
   * 1 is cooling; 2 and 3 both heat, with 3 used when the boiler does the heating.
   */
  mode: 1 | 2 | 3;
}

/** The rows of the host-mode card; empty when the house has no host. */
export function hostModeRows(data: EnvCtrlData): HostModeRow[] {
  // Without this exit a house with no host would get both rows, because `boilerOnly` is false for
  // it as well.
  if (!data.hasAirHost && !data.hasFluorideAirHost && !data.hasBoiler) return [];
  // A type 3 host takes precedence over the boiler: types 3 and 5 give mode 2, types 24 and 5 give
  // mode 3, and type 24 alone gives mode 2.
  const heating: HostModeRow = { label: '制热', mode: !data.hasAirHost && data.hasBoiler ? 3 : 2 };
  // A boiler on its own cannot cool, so the cooling row is left out; either kind of air host
  // brings it back.
  const boilerOnly = data.hasBoiler && !data.hasFluorideAirHost && !data.hasAirHost;
  return boilerOnly ? [heating] : [{ label: '制冷', mode: 1 }, heating];
}

/** The heating row of a house with a water host also lights while the boiler heats. */
export function isHostRowActive(rowMode: number, workMode: number): boolean {
  // The extra match works one way only: row 2 lights for work mode 3, but row 3 does not light for
  // work mode 2. A work mode of -1 lights no row.
  return workMode === rowMode || (rowMode === 2 && workMode === 3);
}

/** The system rows below the card, in their fixed order. */
export interface SystemRow {
  label: string;
  route: 'freshAirCtrl' | 'hotWater' | 'socketCtrl' | 'lampLigthPage' | 'curtainCtrlPage' | 'waterPurifier';
}

/**
 * Each row is paired with its flag, and filtering keeps the written order. With only the heater
 * and curtain flags set, the result is `hotWater` then `curtainCtrlPage`; with no flag set it is
 * empty.
 */
export function systemRows(data: EnvCtrlData): SystemRow[] {
  const rows: [boolean, SystemRow][] = [
    [data.hasFeshAirExchange, { label: '新风', route: 'freshAirCtrl' }],
    [data.hasHeater, { label: '热水', route: 'hotWater' }],
    [data.hasSocket, { label: '插座', route: 'socketCtrl' }],
    [data.hasLamp, { label: '灯光', route: 'lampLigthPage' }],
    [data.hasCurtain, { label: '窗帘', route: 'curtainCtrlPage' }],
    [data.hasPurification, { label: '净水', route: 'waterPurifier' }],
  ];
  return rows.filter(([present]) => present).map(([, row]) => row);
}

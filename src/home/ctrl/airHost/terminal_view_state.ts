import type { TemperatureCtrlUnit, UnitStatus } from './vo/temperature_ctrl_unit';
import { FanCoilEquipment, FloorHeatingEquipment, FluorideInsideEquipment } from './vo/terminal_units';

/** No wind level or work mode to show. */
export const NONE = -1;

/** What a terminal unit's card shows and allows, derived at each redraw. */
export interface UnitView {
  running: boolean;
  /** The set point as text, "--" without a usable status. */
  setPointText: string;
  /** 0..2 while running, else -1. */
  windLevel: number;
  /** A fan coil's automatic wind. */
  autoWind: boolean;
  /** An indoor unit's reported work mode, also while not running; -1 without one. */
  workMode: number;
  /** The device is online. */
  operable: boolean;
  manualSwitchEnabled: boolean;
  setPointEnabled: boolean;
  windEnabled: boolean;
}

type Unit = TemperatureCtrlUnit<UnitStatus>;

/** A unit's view state: no status or a device in warning shows "待机", "--" and no selection. */
export function unitView(equipment: Unit): UnitView {
  const status = equipment.status;
  const usable = status !== undefined && !status.warning;
  const running = usable && status.on;
  const operable = equipment.canOperation();
  const wind = (status as { windSpeedOfLevelThre?: number } | undefined)?.windSpeedOfLevelThre;
  const mode = (status as { workMode?: number } | undefined)?.workMode;
  const floorHeating = equipment instanceof FloorHeatingEquipment;
  return {
    running,
    setPointText: usable && status.setTemperature !== undefined ? String(status.setTemperature) : '--',
    windLevel: running && wind !== undefined ? wind : NONE,
    autoWind: usable && equipment instanceof FanCoilEquipment ? (status as { isAuto?: boolean }).isAuto === true : false,
    workMode: usable && equipment instanceof FluorideInsideEquipment && mode !== undefined ? mode : NONE,
    operable,
    manualSwitchEnabled: operable,
    setPointEnabled: operable && running && (floorHeating || equipment.manualOperationStatus),
    windEnabled: operable && running,
  };
}

/** The mode colours: blue on the cooling page, orange on a heating page. */
export const CLIMATE_BLUE = 0xff2592fa;
export const CLIMATE_ORANGE = 0xffeb7760;

export function modeColor(isCooling: boolean): number {
  return isCooling ? CLIMATE_BLUE : CLIMATE_ORANGE;
}

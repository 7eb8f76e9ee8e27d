/*
 * Builds the equipment object for one JSON entry of the answer, choosing the class by a numeric
 * type the caller has already read. Hosts, terminal units and environment devices share the one
 * switch, so it does not check that an entry is in its proper place. The two code lists let
 * callers do that sorting.
 */
import type { JsonMap } from '../../../../models/equipment';
import { Json } from '../../../../models/json_reader';
import { CtrlPanelEquipment, EnvBoxEquipment } from './env_equipment';
import { AirHostEquipment, BoilerEquipment, FluorideAirHostEquipment } from './host_equipment';
import { FanCoilEquipment, FloorHeatingEquipment, FluorideInsideEquipment } from './terminal_units';

/** Equipment type codes of this page. */
export const AirEquipmentType = {
  envBox: 1,
  fanCoil: 2,
  airHost: 3,
  boiler: 5,
  ctrlPanel: 11,
  floorHeating: 14,
  fluorideAirHost: 24,
  fluorideInside: 25,
} as const;

export const HOST_TYPES: readonly number[] = [AirEquipmentType.airHost, AirEquipmentType.boiler, AirEquipmentType.fluorideAirHost];
/**
 * Room parsing sorts by these codes, not by class: an entry of type 7 becomes a FanCoilEquipment
 * yet joins the environment devices, because 7 is not listed here.
 */
export const TERMINAL_TYPES: readonly number[] = [AirEquipmentType.fanCoil, AirEquipmentType.floorHeating, AirEquipmentType.fluorideInside];

export type HostEquipments = AirHostEquipment | BoilerEquipment | FluorideAirHostEquipment;
export type TerminalUnit = FanCoilEquipment | FloorHeatingEquipment | FluorideInsideEquipment;
export type AirEquipment = HostEquipments | TerminalUnit | CtrlPanelEquipment | EnvBoxEquipment;

/** One equipment of the answer, of the class its type names; an unknown type reads as a fan coil. */
export function generateEquipemnt(type: number | undefined, json: unknown): AirEquipment {
  const map: JsonMap = Json.map(json, 'equipments[]');
  switch (type) {
    case AirEquipmentType.envBox:
      return new EnvBoxEquipment(map);
    case AirEquipmentType.fanCoil:
      return new FanCoilEquipment(map);
    case AirEquipmentType.airHost:
      // Hosts go through fromJson, since ready() must run after the subclass's fields are set to
      // derive result codes and energy models.
      return AirHostEquipment.fromJson(map);
    case AirEquipmentType.boiler:
      return BoilerEquipment.fromJson(map);
    case AirEquipmentType.ctrlPanel:
      return new CtrlPanelEquipment(map);
    case AirEquipmentType.floorHeating:
      return new FloorHeatingEquipment(map);
    case AirEquipmentType.fluorideAirHost:
      return FluorideAirHostEquipment.fromJson(map);
    case AirEquipmentType.fluorideInside:
      return new FluorideInsideEquipment(map);
    default: {
      const unknown = new FanCoilEquipment(map);
      // Replaces the name from the JSON: type 7 reads "未知类型7", a missing type "未知类型undefined".
      unknown.name = `未知类型${String(type)}`;
      return unknown;
    }
  }
}

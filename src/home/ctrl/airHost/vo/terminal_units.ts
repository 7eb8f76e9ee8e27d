/*
 * Binds the shared temperature unit base to three device status classes, giving each its own
 * status test. The base uses that test to pick a unit's status out of an equipment query reply.
 * Two of the kinds also pass the 16 to 30 set-point range; leaving it out turns the clamping off.
 */
import type { JsonMap } from '../../../../models/equipment';
import { FanCoil } from '../../../../models/status/fancil';
import { FloorHeating } from '../../../../models/status/floor_heating';
import { FluorideInside } from '../../../../models/status/fluoride_inside';
import { acceptsStatus, type StatusOf } from '../../../../models/status/status_type';
import { AIR_CONDITIONER_BOUNDS, TemperatureCtrlUnit } from './temperature_ctrl_unit';

/**
 * Built once when the module loads and shared by the units of a kind, so making a unit creates no
 * new test.
 */
const acceptsFanCoil = acceptsStatus(FanCoil);
const acceptsFloorHeating = acceptsStatus(FloorHeating);
const acceptsFluorideInside = acceptsStatus(FluorideInside);

export class FanCoilEquipment extends TemperatureCtrlUnit<StatusOf<typeof FanCoil>> {
  constructor(map: JsonMap) {
    super(acceptsFanCoil, map, AIR_CONDITIONER_BOUNDS);
  }
}

/** Its set point has no bounds. */
export class FloorHeatingEquipment extends TemperatureCtrlUnit<StatusOf<typeof FloorHeating>> {
  constructor(map: JsonMap) {
    super(acceptsFloorHeating, map);
  }
}

/** A refrigerant indoor unit: only its own status kind counts (a missing device's does not). */
export class FluorideInsideEquipment extends TemperatureCtrlUnit<StatusOf<typeof FluorideInside>> {
  constructor(map: JsonMap) {
    super(acceptsFluorideInside, map, AIR_CONDITIONER_BOUNDS);
  }

  override toString(): string {
    return [this.authState, this.name, this.dtype, this.equipmentId, this.sn, this.dname, this.equipmentId].map(String).join(',');
  }
}

import type { Equipment, StatusList } from './equipment';

type AnyEquipment = Equipment<unknown>;

const NONE: readonly AnyEquipment[] = Object.freeze([]);

/**
 * Which equipment of a list a device status list concerns, by an index from device id to the
 * equipment's places in the list, built once per list. A status push names one device, so it
 * reaches the one or two equipment of that device instead of the whole list; an equipment that
 * looks at every status list (`statusDeviceIds` undefined) is handed each one.
 *
 * The index holds the device ids the equipment had when the list was indexed: an equipment whose
 * devices change afterwards is to be handed to the listener again.
 */
export class StatusRoutes {
  private readonly places = new Map<string, number[]>();
  /** The equipment at each device id's places, for the common list of one status. */
  private readonly receiversById = new Map<string, readonly AnyEquipment[]>();
  /** Places of the equipment that look at every status list. */
  private readonly everyList: number[] = [];
  private readonly length: number;

  private constructor(private readonly equipments: readonly AnyEquipment[]) {
    this.length = equipments.length;
    for (let at = 0; at < equipments.length; at++) {
      const equipment = equipments[at]!;
      const ids = equipment.statusDeviceIds();
      if (ids === undefined) {
        this.everyList.push(at);
        continue;
      }
      if (!equipment.hasDeviceId()) continue;
      for (const id of ids) {
        const places = this.places.get(id);
        if (!places) this.places.set(id, [at]);
        else if (places[places.length - 1] !== at) places.push(at);
      }
    }
    for (const [id, places] of this.places) this.receiversById.set(id, places.map((at) => equipments[at]!));
  }

  static of(equipments: readonly AnyEquipment[]): StatusRoutes {
    return new StatusRoutes(equipments);
  }

  /** Whether this index still describes the list (the same list, not grown or shrunk since). */
  isFor(equipments: readonly AnyEquipment[]): boolean {
    return equipments === this.equipments && equipments.length === this.length;
  }

  /**
   * The equipment that take part in a status list, in list order: those with a device the list
   * names, and those with a device id that look at every list.
   */
  receivers(statuses: StatusList): readonly AnyEquipment[] {
    if (statuses.length === 1 && this.everyList.length === 0) {
      const id = statuses[0]?.deviceId;
      return (id === undefined ? undefined : this.receiversById.get(id)) ?? NONE;
    }
    const chosen = new Set<number>();
    for (const status of statuses) {
      const id = status?.deviceId;
      const places = id === undefined ? undefined : this.places.get(id);
      if (places) for (const at of places) chosen.add(at);
    }
    for (const at of this.everyList) if (this.equipments[at]!.hasDeviceId()) chosen.add(at);
    return [...chosen].sort((a, b) => a - b).map((at) => this.equipments[at]!);
  }
}

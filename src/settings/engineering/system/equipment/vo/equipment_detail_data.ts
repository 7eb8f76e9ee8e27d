import { Json } from '../../../../../models/json_reader';
import { nameOfEquipmentType } from '../../../../../models/type_names';
import { EquipmantDetailConfig, type ConfigEntry } from './equipmant_detail_config';
import { EquipmantDetailDevice } from './equipmant_detail_device';

/** What an equipment class may do once its configuration was saved. */
export type SaveEquipmentConfig = (entries: readonly ConfigEntry[] | null) => void;

/**
 * One loaded equipment of the engineering detail screen: its type and name, its configuration
 * record and every smart device of the house gateway.
 */
export class EquipmentDetailData {
  /** Set by the controller to the requested id once the detail has been read. */
  equipmentId = 0;
  /** Registered by an equipment class that sends a setting to the gateway after a save. */
  saveEquipmentConfig: SaveEquipmentConfig | null = null;

  constructor(
    readonly type: number,
    public name: string | undefined,
    readonly configs: EquipmantDetailConfig,
    readonly devices: EquipmantDetailDevice[],
    /** The screen's page context: dialogs opened for this equipment belong to it. */
    readonly context: unknown,
  ) {}

  /** Reads the answer's data: configuration, devices, type, then the name (or the type's). */
  static fromJson(json: unknown, context: unknown): EquipmentDetailData {
    const map = Json.map(json, 'equipment detail');
    const configsJson = Json.object(map, 'configs');
    const configs = configsJson === undefined ? new EquipmantDetailConfig() : EquipmantDetailConfig.fromJson(configsJson);
    const devices = (Json.list(map, 'devices') ?? []).map((entry) => EquipmantDetailDevice.fromJson(entry));
    const type = Json.required(Json.int(map, 'type'), 'type');
    const own = Json.text(map, 'name');
    const name = own === undefined || own === '' ? nameOfEquipmentType(type) : own;
    return new EquipmentDetailData(type, name, configs, devices, context);
  }

  /** The name as typed into the name field; saved when the screen is left. */
  rename(text: string): void {
    this.name = text;
  }

  /** The devices bound to this equipment, in list order (a new list). */
  getDevicesBinded(): EquipmantDetailDevice[] {
    return this.devices.filter((d) => d.equipmentId === this.equipmentId);
  }

  /** Ends the devices' highlight timers (the screen is gone). */
  dispose(): void {
    for (const device of this.devices) device.dispose();
    this.configs.dispose();
  }
}

import { MultiDevicesEquipment, type ResetStatusOptions, type SingleDeviceEquipment, type StatusList } from '../equipment';
import { CtrlPanel } from '../status/ctrl_panel';
import { EnvBox } from '../status/env_box';
import type { StatusDevice } from '../status/status_device';
import { EnvData } from './env_data';

/**
 * A room's combined environment equipment: follows the room's control panel and environment
 * box and fills the room's readings. Temperature and humidity come from the panel while it is
 * online, else from the box; PM2.5, formaldehyde and CO2 only from an online box.
 */
export class RoomEnvEquipment extends MultiDevicesEquipment<SingleDeviceEquipment<StatusDevice>> {
  readonly envEquipmentList: SingleDeviceEquipment<StatusDevice>[];
  readonly envData = new EnvData();
  temperature: number | undefined = undefined;
  humidity: number | undefined = undefined;
  pm25: number | undefined = undefined;
  formaldehyde: number | undefined = undefined;
  co2: number | undefined = undefined;
  panelOnline = false;
  boxOnline = false;
  /** The box's last temperature and humidity while it was online. */
  boxLastTemperature: number | undefined = undefined;
  boxLastHumidity: number | undefined = undefined;

  constructor(equipments: SingleDeviceEquipment<StatusDevice>[]) {
    super();
    this.envEquipmentList = equipments;
    this.devices = equipments;
    this.name = '环境设备';
  }

  static fromList(equipments: SingleDeviceEquipment<StatusDevice>[]): RoomEnvEquipment {
    return new RoomEnvEquipment(equipments);
  }

  override onReceiveStatusChange(statuses: StatusList | undefined): void {
    super.onReceiveStatusChange(statuses);
    const own = statuses ? this.status : undefined;
    if (!own || own.length === 0) return;

    const panel = own.find((s) => s.type === 1);
    if (panel) {
      this.panelOnline = panel.onLine;
      if (this.panelOnline && panel instanceof CtrlPanel) {
        this.temperature = panel.temperature;
        this.humidity = panel.humidity;
      } else {
        this.temperature = undefined;
        this.humidity = undefined;
        if (this.boxOnline) {
          this.temperature = this.boxLastTemperature;
          this.humidity = this.boxLastHumidity;
        }
      }
    }

    const box = own.find((s) => s.type === 83);
    if (box) {
      this.boxOnline = box.onLine;
      const reading = box instanceof EnvBox ? box : undefined;
      if (this.boxOnline) {
        this.boxLastTemperature = reading?.temperature;
        this.boxLastHumidity = reading?.humidity;
        this.pm25 = reading?.PM25;
        this.formaldehyde = reading?.formaldehyde;
        this.co2 = reading?.CO2;
      } else {
        this.pm25 = undefined;
        this.formaldehyde = undefined;
        this.co2 = undefined;
      }
      if (!this.panelOnline) {
        this.temperature = reading?.temperature;
        this.humidity = reading?.humidity;
      }
    }

    this.envData.setReadings(this.temperature, this.humidity, this.pm25, this.formaldehyde, this.co2);
    this.envData.notifyListeners();
  }

  /** Empties the readings; the status and the refreshing flag stay as they are. */
  override resetStatus(_options: ResetStatusOptions = {}): void {
    this.envData.reset();
  }
}

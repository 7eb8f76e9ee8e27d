import type { Message } from '../../../mqtt/message';
import { AutoSwitchOperation, HumidityOperation, SwitchOperation, WindSpeedOperation, type Operation } from '../../../models/operations';
import { RequestFailException } from '../../../net/response_exception';
import { Log } from '../../../core/log';
import { DialogWidget } from '../../../widgets/loading_indicator/dialog_widget';
import { EquipmentCtrlBloc, logOperationFailure } from '../base/equipment_ctrl_bloc';
import { sendShownSetPoint } from '../base/shown_set_point';
import { freshAirApi } from './fresh_air_api';
import { FetchDataEvent, type FreshAirEvent } from './fresh_air_event';
import { FetchDataCompleteEnvState, FetchDataErrorEnvState, InitialFreshAirState, type FreshAirState } from './fresh_air_state';
import { FreshAirExchangeEquipment, type ControlledEquipment, type FreshAirSystem } from './vo/fresh_air_ctrl_response';

export const OPERATION_FAILED_TEXT = '操作失败了';
const TAG = 'freshAirBloc';

/** Result codes of a device entry in a reply that do not tell of a failure: done, online. */
const DEVICE_OK = new Set([0, 7]);

/**
 * The gateway carried the operation out: "resultcode" 0, and the equipment's own device entry,
 * when the reply lists it, tells of no failure.
 */
function operationSucceeded(message: Message, equipment: ControlledEquipment): boolean {
  if (message.resultcode !== 0) return false;
  const own = message.devices.find((d) => d !== undefined && d.deviceId === equipment.deviceId);
  return own?.resultCode === undefined || DEVICE_OK.has(own.resultCode);
}

/**
 * Controller of the fresh-air page: loads the house's fresh-air systems, lets the system of the
 * settled tab follow the gateway's status pushes, and sends the cards' operations.
 */
export class FreshAirBloc extends EquipmentCtrlBloc<FreshAirEvent, FreshAirState> {
  /** The systems of the last successful load. */
  freshAirSystems: FreshAirSystem[] | undefined = undefined;
  /** The subscribed system's id, the air-volume page's argument; -1 before the first. */
  freshAirSystemId = -1;
  /** The tab whose system follows the pushes; -1 before the first. */
  private subscribedTab = -1;

  /** Without a house argument the controller works in the current house. */
  constructor(house?: unknown) {
    super(new InitialFreshAirState(), house);
  }

  /** Every load is delivered, also a second list after the first. */
  protected override statesEqual(a: FreshAirState, b: FreshAirState): boolean {
    return a === b;
  }

  protected override async *mapEventToState(event: FreshAirEvent): AsyncGenerator<FreshAirState> {
    if (!(event instanceof FetchDataEvent)) return;
    let systems: FreshAirSystem[];
    try {
      systems = await this._fetchData();
    } catch (error) {
      console.log(error instanceof Error ? (error.stack ?? String(error)) : String(error));
      yield new FetchDataErrorEnvState();
      return;
    }
    this.freshAirSystems = systems;
    yield new FetchDataCompleteEnvState(systems);
    // A new list opens on its first tab, whose system follows the pushes.
    this.subscribedTab = -1;
    if (systems.length > 0) this.tabSettled(0);
  }

  /** The house's systems; an answer without data is a house without systems. */
  private async _fetchData(): Promise<FreshAirSystem[]> {
    const dialogs = DialogWidget.shareDialogWidget();
    if (!this.currentHouse) {
      dialogs.closeLoading();
      throw new RequestFailException('没有当前家庭');
    }
    return (await dialogs.closeLoadingAfter(freshAirApi.getAirSystemsWithEquipments(this.currentHouse.gatewayId))) ?? [];
  }

  /**
   * The tab change to `index` has settled: from now on that tab's system follows the pushes and
   * is queried once. The tab already followed changes nothing.
   */
  tabSettled(index: number): void {
    if (this.isClosed || index === this.subscribedTab) return;
    this.subscribedTab = index;
    this.freshAirSystemId = this.doSubscribeStatusEvent(index) ?? -1;
  }

  /** Moves the status subscription to the system at the tab; returns that system's id. */
  doSubscribeStatusEvent(index: number): number | undefined {
    const system = this.freshAirSystems?.[index];
    try {
      if (!system) throw new RangeError(`no fresh-air system at tab ${index}`);
      this.setEquipemntOfReceiveStatusChange(system.getEquipment(), true);
    } catch (error) {
      Log.e(TAG, String(error));
    }
    return system?.id;
  }

  /**
   * Sends one operation. A time-out, a lost link or an unreadable reply drops the equipment's
   * status; a reply that tells of a failure ends the spinner and asks the device's state again.
   */
  handleEquipmentOperation(equipment: ControlledEquipment, operation: Operation): void {
    this.operates(
      equipment,
      [operation],
      (message) => {
        Log.d('空调模块控制', String(message));
        if (!operationSucceeded(message, equipment)) this.operationRefused(equipment);
      },
      {
        onError: (error) => {
          equipment.resetStatus();
          this.showMessage(OPERATION_FAILED_TEXT);
          logOperationFailure(error);
        },
      },
    );
  }

  /** The humidity set point in percent; one refused for lack of right gives way to the device's. */
  setHumidity(equipment: ControlledEquipment, value: number): void {
    sendShownSetPoint(this, equipment, () => this.handleEquipmentOperation(equipment, new HumidityOperation(value)));
  }

  /** The power button: an exchanger switches 0/1, a humidifier or dehumidifier 0/4 (automatic). */
  switchPower(equipment: ControlledEquipment): void {
    const on = equipment.isOn;
    this.handleEquipmentOperation(equipment, equipment instanceof FreshAirExchangeEquipment ? new SwitchOperation(on) : new AutoSwitchOperation(on));
  }

  /** A wind button; the level already shown sends nothing. */
  chooseWind(equipment: ControlledEquipment, level: number): void {
    if (level === equipment.windLevel) return;
    this.handleEquipmentOperation(equipment, new WindSpeedOperation(level));
  }

  private operationRefused(equipment: ControlledEquipment): void {
    if (equipment.refreshing) {
      equipment.refreshing = false;
      equipment.notifyListeners();
    }
    this.showMessage(OPERATION_FAILED_TEXT);
    this.queryDeviceStatus([equipment]);
  }
}

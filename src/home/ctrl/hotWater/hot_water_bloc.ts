import type { Message } from '../../../mqtt/message';
import type { SwitchOperation } from '../../../models/operations';
import { HotWaterTopic, type HotWaterMqttPayload } from '../../../mqtt/topics/hotWater_topic';
import { RequestFailException } from '../../../net/response_exception';
import { Log } from '../../../core/log';
import { DialogWidget } from '../../../widgets/loading_indicator/dialog_widget';
import type { House } from '../../../models/house/house';
import { EquipmentCtrlBloc, NO_RIGHT_TEXT, logOperationFailure } from '../base/equipment_ctrl_bloc';
import { refusalOf } from '../base/operation_refusal';
import { hotWaterApi } from './hot_water_api';
import { FetchDataEvent, type HotWaterEvent } from './hot_water_event';
import { FetchDataCompleteEnvState, FetchDataErrorEnvState, InitialHotWaterState, type HotWaterState } from './hot_water_state';
import { HotWaterEquipmentType, HotWaterPumpEquipment, findEquipment, type HotWaterEquipment } from './vo/hot_water_equipment';
import { HotWaterAddMqttVo, HotWaterSelfModeCloseMqttVo, WaterPumpBackWaterTemperatureSettingVo } from './vo/hot_water_mqtt_vo';
import { wholeNumberOf, type HotWaterPumpDelayTime } from './vo/hot_water_pump_delay_time';

export const OPERATION_FAILED = '操作失败了';
const NO_WATER_TEMPERATURE = '没有设置水温';
const OUT_OF_RANGE = '请输入规范的数值';
/** The water temperatures a user may set, as shown (compensation included). */
export const WATER_TEMPERATURE_RANGE = { min: 30, max: 50 } as const;
const EVENT_TAG = 'HotWaterBloc事件';

/** A reply the gateway refused. */
class RefusedReplyError extends Error {
  constructor(refusal: string) {
    super(refusal);
    this.name = 'RefusedReplyError';
  }
}

/**
 * Controller of the hot-water page: loads the house's pump and heater, lets the gateway's status
 * pushes and query answers reach them, switches the heater, starts and stops the pump's manual
 * circulation, sets the circulation water temperature and saves the run duration on the server.
 */
export class HotWaterBloc extends EquipmentCtrlBloc<HotWaterEvent, HotWaterState> {
  /** The pump of the load (the first one it listed), whose duration is saved. */
  hotWaterPumpEquipment: HotWaterPumpEquipment | undefined = undefined;

  /** Without a house the controller works in the current house; it starts loading at once. */
  constructor(house?: House) {
    super(new InitialHotWaterState(), house);
    this.add(new FetchDataEvent());
  }

  protected override async *mapEventToState(event: HotWaterEvent): AsyncGenerator<HotWaterState> {
    Log.d(EVENT_TAG, String(event));
    Log.d(EVENT_TAG, String(this.state));
    if (!(event instanceof FetchDataEvent)) return;
    if (!(this.state instanceof InitialHotWaterState || this.state instanceof FetchDataErrorEnvState)) return;
    try {
      const equipments = await this.fetchData();
      this.setEquipmentOfReceiveEquipmentStatusChange([...equipments]);
      yield new FetchDataCompleteEnvState(equipments);
    } catch (error) {
      console.log(String(error));
      console.log(error instanceof Error ? String(error.stack) : '');
      yield new FetchDataErrorEnvState();
    }
  }

  private async fetchData(): Promise<HotWaterEquipment[]> {
    const dialogs = DialogWidget.shareDialogWidget();
    try {
      if (!this.currentHouse) throw new RequestFailException('没有当前家庭');
      const equipments = await hotWaterApi.fetchHotWaterEquipments(this.currentHouse.gatewayId);
      dialogs.closeLoading();
      this.hotWaterPumpEquipment = findEquipment(equipments, HotWaterEquipmentType.pump, HotWaterPumpEquipment);
      return equipments;
    } catch (error) {
      dialogs.closeLoading();
      throw error instanceof RequestFailException ? error : new RequestFailException('', 'unreadable', undefined, error);
    }
  }

  /** Switches the equipment's switch device; an equipment without one sends nothing. */
  switchHotWaterEquipment(equipment: HotWaterEquipment): void {
    const operation = equipment.generateSwitchOperation();
    if (!operation) {
      console.log('没有智能设备');
      return;
    }
    this.handleEquipmentOperation(equipment, operation);
  }

  /**
   * Sends the switch operation. The new state comes with the device's next push; a refused or
   * unanswered request (the switch device's own refusal included, after which nothing is pushed)
   * ends the spinner and says so.
   */
  handleEquipmentOperation(equipment: HotWaterEquipment, operation: SwitchOperation): void {
    this.operates(
      equipment,
      [operation],
      (message) => {
        Log.d('热水器模块控制', String(message));
        const refusal = refusalOf(message, operation.device?.deviceId);
        if (refusal === undefined) return;
        if (equipment.refreshing) {
          equipment.refreshing = false;
          equipment.notifyListeners();
        }
        this.showMessage(OPERATION_FAILED);
        logOperationFailure(new RefusedReplyError(refusal));
      },
      {
        onError: (error) => {
          equipment.resetStatus();
          this.showMessage(OPERATION_FAILED);
          logOperationFailure(error);
        },
      },
    );
  }

  /**
   * Starts (a `HotWaterAddMqttVo`) or stops (a `HotWaterSelfModeCloseMqttVo`) a manual run. The
   * model waits from the moment the request goes out; the gateway's success opens or resets it,
   * and a started run's duration is saved. Anything else ends the wait and leaves the run as it
   * was last known. While a start or a stop waits, nothing more is sent: a second start would
   * run, and save, its own duration.
   */
  syncHotWaterCycleOfSelfModeConfig(payload: HotWaterAddMqttVo | HotWaterSelfModeCloseMqttVo, model: HotWaterPumpDelayTime): void {
    if (model.isInquiring) return;
    if (!this.mayOperatePump()) return;
    const failed = (error: unknown) => {
      model.endInquiring();
      this.showMessage(OPERATION_FAILED);
      logOperationFailure(error);
    };
    this.sendHotWater(
      payload,
      () => {
        if (payload instanceof HotWaterSelfModeCloseMqttVo) {
          model.reset();
        } else {
          model.open();
          void this.updateDelayTimeForPump(payload.minutes);
        }
      },
      failed,
    );
  }

  /**
   * The manual-run switch of the pump card: stops a lasting run, otherwise starts one for the
   * model's duration at the stored water temperature ("没有设置水温" while none is set).
   */
  switchManualRun(pump: HotWaterPumpEquipment): void {
    if (pump.authState !== true) {
      this.showMessage(NO_RIGHT_TEXT);
      return;
    }
    const model = pump.hotWaterPumpDelayTime;
    if (model.isOpen) {
      this.syncHotWaterCycleOfSelfModeConfig(new HotWaterSelfModeCloseMqttVo(model), model);
      return;
    }
    const temperature = wholeNumberOf(model.settingBackWaterTemperature);
    if (temperature === undefined) {
      this.showMessage(NO_WATER_TEMPERATURE);
      return;
    }
    this.syncHotWaterCycleOfSelfModeConfig(new HotWaterAddMqttVo(temperature, model), model);
  }

  /**
   * A duration choice of the pump card: it becomes the next run's duration and starts the run.
   * While a start or a stop waits, the choice changes nothing.
   */
  chooseManualRunDuration(pump: HotWaterPumpEquipment, hours: number, minutes: number): void {
    if (pump.hotWaterPumpDelayTime.isInquiring) return;
    if (pump.authState !== true) {
      this.showMessage(NO_RIGHT_TEXT);
      return;
    }
    pump.hotWaterPumpDelayTime.pickDuration(hours, minutes);
    this.switchManualRun(pump);
  }

  /**
   * "确认" of the water-temperature dialog with what was typed, compensation included. An empty
   * entry changes nothing; one outside 30 to 50 is refused and the dialog stays. Otherwise the
   * setting is stored less the compensation and sent. Returns whether the dialog closes.
   */
  confirmWaterTemperature(pump: HotWaterPumpEquipment, entry: string): boolean {
    if (entry.trim() === '') return true;
    const shown = wholeNumberOf(entry);
    if (shown === undefined || shown < WATER_TEMPERATURE_RANGE.min || shown > WATER_TEMPERATURE_RANGE.max) {
      this.showMessage(OUT_OF_RANGE);
      return false;
    }
    pump.hotWaterPumpDelayTime.setBackWaterTemperature(String(shown - pump.compensatedWaterTemperature));
    this.setBackWaterTemperature(pump.hotWaterPumpDelayTime);
    return true;
  }

  /**
   * Sends the model's water-temperature setting. A setting that is no whole number is not sent;
   * a refused or unanswered one gives way to the gateway's last value.
   */
  setBackWaterTemperature(model: HotWaterPumpDelayTime): void {
    const payload = WaterPumpBackWaterTemperatureSettingVo.of(model);
    if (!payload) {
      Log.w('热水循环', `水温设置不是整数: ${model.settingBackWaterTemperature}`);
      model.restoreBackWaterTemperature();
      return;
    }
    if (!this.mayOperatePump()) {
      model.restoreBackWaterTemperature();
      return;
    }
    const failed = (error: unknown) => {
      model.restoreBackWaterTemperature();
      this.showMessage(OPERATION_FAILED);
      logOperationFailure(error);
    };
    this.sendHotWater(payload, () => undefined, failed);
  }

  /** A hot-water request: `succeeded` on "resultcode" 0, `failed` on any other answer or none. */
  private sendHotWater(payload: HotWaterMqttPayload, succeeded: () => void, failed: (error: unknown) => void): void {
    this.request(
      new HotWaterTopic(this.currentHouse ?? {}, payload),
      (message: Message) => {
        if (message.resultcode === 0) succeeded();
        else failed(new RefusedReplyError(`resultcode ${String(message.resultcode)}`));
      },
      failed,
    );
  }

  private mayOperatePump(): boolean {
    if (this.hotWaterPumpEquipment?.authState === true) return true;
    this.showMessage(NO_RIGHT_TEXT);
    return false;
  }

  /** Saves the pump's run duration; a failure is only logged. */
  private async updateDelayTimeForPump(minutes: number): Promise<void> {
    try {
      if (!this.currentHouse) throw new RequestFailException('没有当前家庭');
      const pump = this.hotWaterPumpEquipment;
      if (!pump) return;
      await hotWaterApi.updateDelayTimeForPump(pump.equipmentId, minutes);
      pump.delayTime = String(minutes);
      pump.hotWaterPumpDelayTime.saved(minutes);
      console.log('save success');
    } catch (error) {
      Log.e('热水循环时长保存失败', String(error));
    }
  }

  /**
   * Ends the controller. A duration the user picked here and the server does not hold yet is
   * saved, when the user may operate the pump; a remaining time never is.
   */
  override close(): void {
    if (this.isClosed) return;
    super.close();
    const pump = this.hotWaterPumpEquipment;
    const picked = pump?.hotWaterPumpDelayTime.unsavedPick;
    if (pump?.authState === true && picked !== undefined) void this.updateDelayTimeForPump(picked);
  }
}

import type { ReactNode } from 'react';
import type { HouseData } from '../../../../models/house/house';
import { MqttUtil } from '../../../../mqtt/connect';
import { MqttConnectionListener, type ConnectionListenerOwner } from '../../../../mqtt/listener';
import type { Message } from '../../../../mqtt/message';
import { MqttId } from '../../../../mqtt/mqtt_id';
import { AddDevcieTopic } from '../../../../mqtt/topics/addDevice_topic';
import { OperationCode } from '../../../../mqtt/topics/device_request_topic';
import { ShowDevcieTopic } from '../../../../mqtt/topics/showDevice_topic';
import { currentUserId, gatewayTopic } from '../../../../mqtt/topics/topic_converter';
import { serverMessage } from '../../../../net/response_exception';
import { Bloc } from '../../../../platform/bloc';
import { uiFeedback } from '../../../../platform/ui_feedback';
import { Log } from '../../../../core/log';
import { DialogWidget } from '../../../../widgets/loading_indicator/dialog_widget';
import { showSystemToast } from '../../../../widgets/toast/toast';
import { administeredEngineeringHouse, NO_RIGHT_TEXT } from '../../engineering_house';
import type { DeviceBindToEquipmentVo } from './device_bind_to_equipment_vo';
import type { EngineeringEquipment, EquipmentDetailController } from './engineering_equipment';
import { equipmentDetailApi } from './equipment_detail_api';
import { FetchDataEvent, type EquipmentDetailEvent } from './equipment_detail_event';
import { FetchDataCompleteEnvState, FetchDataErrorEnvState, InitialEquipmentDetailState, type EquipmentDetailState } from './equipment_detail_state';
import { EquipmentFactory } from './equipment_factory';
import { AddDevice, isUsableSerial } from './vo/add_device';
import type { ConfigEntry } from './vo/equipmant_detail_config';
import { EquipmantDetailDevice } from './vo/equipmant_detail_device';
import type { EquipmentDetailData } from './vo/equipment_detail_data';

const PUSH_TAG = '_onEquipmentStatusChange';
const TAG = 'EquipmentDetailBloc';

/** The saves on leaving that have not answered yet, by equipment id (they outlive their screen). */
const savesUnderWay = new Map<number, Promise<void>>();

/** Equipment types whose class may send a setting to the gateway after a save. */
const GATEWAY_SETTING_TYPES: ReadonlySet<number> = new Set([4, 5, 9]);

export const SAVE_OK_TEXT = '配置保存成功';
export const SAVE_FAILED_TEXT = '配置保存失败';
export const RENAME_FAILED_TEXT = '保存失败';

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * The equipment detail screen's controller. It loads the equipment, asks the house gateway once
 * to take in new devices and follows its discovery pushes while the screen is open (again after
 * each reconnection), carries out the device operations on the API server and saves the name and
 * configuration when the screen is left. It follows no status pushes of its own.
 */
export class EquipmentDetailBloc
  extends Bloc<EquipmentDetailEvent, EquipmentDetailState>
  implements ConnectionListenerOwner, EquipmentDetailController
{
  /** The engineering house, when the user administers it; without one nothing is sent. */
  readonly house: HouseData | undefined = administeredEngineeringHouse();
  equipmentId: number | undefined;
  equipmentDetailData: EquipmentDetailData | undefined;
  engineeringEquipment: EngineeringEquipment | null = null;
  onAddDevice: ((device: EquipmantDetailDevice) => void) | undefined;
  onShowDevice: ((sn: string) => void) | undefined;
  getConfigParam: (() => ConfigEntry[] | null) | undefined;
  /** Follows the discovery pushes; it has no house, so it follows no status pushes. */
  readonly listener = new MqttConnectionListener(this);
  /** Whether this screen's pairing request went out (it goes out once per screen). */
  private paired = false;
  /**
   * A bind is under way. It shows no loading dialog, so a second device could be tapped before
   * its answer; bound from the roles as they stood, both would hold the role on the server.
   */
  private binding = false;
  /** Whether the discovery pushes are followed (from the first loaded equipment with a class on). */
  private followsDiscovery = false;

  constructor(
    /** The page context of the screen's dialogs. */
    readonly context: unknown,
    readonly popCallBack?: (name: string) => void,
    /** Draws a question as the body of an alert (the page hands it in). */
    private readonly questionContent: (text: string) => ReactNode = () => undefined,
  ) {
    super(new InitialEquipmentDetailState());
  }

  protected override async *mapEventToState(event: EquipmentDetailEvent): AsyncGenerator<EquipmentDetailState> {
    if (!(event instanceof FetchDataEvent)) return;
    this.equipmentId = event.equipmentId;
    if (!this.house) {
      DialogWidget.shareDialogWidget().closeLoading();
      this.showMessage(NO_RIGHT_TEXT);
      yield new FetchDataErrorEnvState();
      return;
    }
    let data: EquipmentDetailData;
    try {
      // A save on leaving this equipment may still be under way: load what it stored, or the
      // old record would be saved back over it when this screen is left in turn.
      await savesUnderWay.get(event.equipmentId);
      data = await equipmentDetailApi.fetchEquipmentDetail(event.equipmentId, this.context);
    } catch (error) {
      DialogWidget.shareDialogWidget().closeLoading();
      console.log(`获取设备详情失败: ${describe(error)}`);
      yield new FetchDataErrorEnvState();
      return;
    }
    DialogWidget.shareDialogWidget().closeLoading();
    if (this.isClosed) return;
    data.equipmentId = event.equipmentId;
    this.adopt(data);
    this._openNetAndSubject();
    yield new FetchDataCompleteEnvState(data);
  }

  /** The loaded detail and its equipment object; an earlier one is let go. */
  private adopt(data: EquipmentDetailData): void {
    this.engineeringEquipment?.dispose();
    this.equipmentDetailData?.dispose();
    this.equipmentDetailData = data;
    const equipment = EquipmentFactory.create(this, data);
    this.engineeringEquipment = equipment;
    this.onAddDevice = equipment ? (device) => equipment.onUpdateWhenAdd(device) : undefined;
    this.onShowDevice = equipment ? (sn) => equipment.onShowDevice(sn) : undefined;
    this.getConfigParam = equipment ? () => equipment.getConfigParam() : undefined;
  }

  /**
   * Opens the gateway for new devices (once per screen) and follows its discovery pushes (once per
   * controller). An equipment without a class takes no device, so nothing is asked for it.
   */
  _openNetAndSubject(): void {
    if (!this.engineeringEquipment || !this.house) return;
    this.pairOnce(this.house);
    if (!this.followsDiscovery) this.followDiscovery(this.house);
  }

  /**
   * Sends the pairing request unless it already went out. One the link could not take (it was
   * down) is not counted: the next connection sends it, so a screen opened during an outage still
   * opens the gateway, once.
   */
  private pairOnce(house: HouseData): void {
    if (this.paired) return;
    const topic = gatewayTopic(house, '/devices/operation');
    if (topic === undefined) return;
    const request = { user: currentUserId(), mqttid: MqttId.next(), operation: OperationCode.discover, cmdid: 2 };
    MqttUtil.origin.sendMessage(topic, JSON.stringify(request)).subscribe({
      next: () => {
        this.paired = true;
      },
      // The link logged it; the pairing waits for the next connection.
      error: () => undefined,
    });
  }

  private followDiscovery(house: HouseData): void {
    this.followsDiscovery = true;
    this.listener.follow(new ShowDevcieTopic(house), (message) => this.onShowPush(message));
    this.listener.follow(new AddDevcieTopic(house), (message) => this.onAddPush(message));
  }

  private onShowPush(message: Message): void {
    const sn = message.json.deviceid;
    if (!isUsableSerial(sn)) {
      Log.w(PUSH_TAG, `devices/show 丢弃: ${JSON.stringify(message.json).slice(0, 120)}`);
      return;
    }
    this.onShowDevice?.(sn);
  }

  private onAddPush(message: Message): void {
    const added = AddDevice.fromPush(message.json);
    if (!added) {
      Log.w(PUSH_TAG, `devices/add 丢弃: ${JSON.stringify(message.json).slice(0, 120)}`);
      return;
    }
    void this._addDevice(added);
  }

  /** Stores a device the gateway took in and hands it to the equipment object. */
  private async _addDevice(added: AddDevice): Promise<void> {
    const gatewayId = this.house?.gatewayId;
    if (gatewayId === undefined || this.isClosed) return;
    let id: number | undefined;
    try {
      id = await equipmentDetailApi.saveDevice({ gatewayId, sn: added.sn, type: added.devicetype });
    } catch (error) {
      console.log(`${added.sn}:${serverMessage(error) ?? describe(error)}`);
      return;
    }
    if (id === undefined) {
      console.log('fail');
      return;
    }
    if (this.isClosed) return;
    this.onAddDevice?.(EquipmantDetailDevice.create(id, gatewayId, added));
  }

  /**
   * The link is back: the discovery pushes are followed again (a new connection forgot them), and
   * a pairing that could not go out goes out now.
   */
  onConnection(connected: boolean): void {
    if (!connected || this.isClosed || !this.house || !this.followsDiscovery) return;
    this.followDiscovery(this.house);
    this.pairOnce(this.house);
  }

  /** Whether the operation may go out: only for the administered house. */
  private mayOperate(): boolean {
    if (this.house) return true;
    this.showMessage(NO_RIGHT_TEXT);
    return false;
  }

  /** One bind at a time: a device tapped while another binds is left as it is. */
  bindDeviceToEquipment(vo: DeviceBindToEquipmentVo): void {
    if (!this.mayOperate()) return;
    if (this.binding) {
      Log.i(TAG, `bind of ${vo.bindDevice.sn} ignored: another bind is under way`);
      return;
    }
    this.binding = true;
    const unBindId = vo.bindedDevice?.id ?? 0;
    equipmentDetailApi.saveDeviceToEquipment(vo.bindDevice.id, vo.equipmentId, vo.viewType, unBindId).then(
      () => {
        this.binding = false;
        showSystemToast('绑定成功');
        vo.onBindSuccess();
      },
      (error: unknown) => {
        this.binding = false;
        console.log(`绑定失败: ${describe(error)}`);
        showSystemToast('绑定失败');
      },
    );
  }

  removeBindDevice(vo: DeviceBindToEquipmentVo): void {
    if (!this.mayOperate()) return;
    const dialogs = DialogWidget.shareDialogWidget();
    dialogs.showLoadingWithText({ context: this.context, textStr: '解除中...' });
    const device = vo.bindedDevice ?? vo.bindDevice;
    equipmentDetailApi.clearDeviceBindState(device.id).then(
      () => {
        dialogs.closeLoading();
        this.showMessage('解绑成功');
        vo.onUnBindSuccess();
      },
      (error: unknown) => {
        dialogs.closeLoading();
        this.showMessage('解绑失败');
        console.log(`解除绑定失败 ${describe(error)}`);
      },
    );
  }

  deleteDevice(vo: DeviceBindToEquipmentVo): void {
    if (!this.mayOperate()) return;
    const dialogs = DialogWidget.shareDialogWidget();
    dialogs.showLoadingWithText({ context: this.context, textStr: '删除中...' });
    equipmentDetailApi.delDevice(vo.bindDevice.id).then(
      () => {
        dialogs.closeLoading();
        this.showMessage('删除成功');
        vo.onDeleteSuccess();
      },
      (error: unknown) => {
        dialogs.closeLoading();
        this.showMessage('删除失败');
        console.log(`删除失败 ${describe(error)}`);
      },
    );
  }

  /**
   * Stores a bound device's new name; a name the server did not take goes back to the last one it
   * took. The answer confirms the name sent, not the one shown by then: a second rename may be
   * under way.
   */
  changeDeviceName(device: EquipmantDetailDevice): void {
    if (!this.mayOperate()) {
      device.restoreName();
      return;
    }
    const name = device.name;
    equipmentDetailApi.updateDeviceName({ id: device.id, name, sn: device.sn }).then(
      () => device.changeName(name),
      (error: unknown) => {
        console.log(`保存失败 ${describe(error)}`);
        device.restoreName();
        this.showMessage(RENAME_FAILED_TEXT);
      },
    );
  }

  confirm(question: string, onConfirm: () => void): void {
    const dialogs = DialogWidget.shareDialogWidget();
    dialogs.showAlertDialog(this.context, {
      titleString: '提示',
      contentWidget: this.questionContent(question),
      cancelBtnAction: () => dialogs.closeAlert(),
      okBtnAction: () => {
        dialogs.closeAlert();
        onConfirm();
      },
    });
  }

  /** A tap on the screen outside every control: ends a name edit under way, storing the name. */
  finishNameEdit(): void {
    const view = this.engineeringEquipment?.deviceBindedView;
    const device = view?.editedDevice();
    if (view && device) view.endEdit(device);
  }

  /**
   * Saves the name and the configuration as the screen is left; the screen does not wait. A
   * device name still being edited is stored too, so leaving does not lose it. Before a detail
   * was loaded there is nothing to save.
   */
  popSaveConfig(): void {
    this.finishNameEdit();
    const data = this.equipmentDetailData;
    const equipmentId = this.equipmentId;
    if (!data || equipmentId === undefined || !this.house) return;
    const configs = this.getConfigParam?.() ?? null;
    const name = data.name ?? null;
    const popCallBack = this.popCallBack;
    const saving = equipmentDetailApi.saveEquipmentConfig({ id: equipmentId, name, configs });
    const ended = saving.then(
      () => undefined,
      () => undefined,
    );
    savesUnderWay.set(equipmentId, ended);
    void ended.then(() => {
      if (savesUnderWay.get(equipmentId) === ended) savesUnderWay.delete(equipmentId);
    });
    saving.then(
      () => {
        this.showMessage(SAVE_OK_TEXT);
        if (name !== null) popCallBack?.(name);
        if (data.saveEquipmentConfig && GATEWAY_SETTING_TYPES.has(data.type)) data.saveEquipmentConfig(configs);
      },
      (error: unknown) => {
        console.log(`${SAVE_FAILED_TEXT}: ${describe(error)}`);
        this.showMessage(SAVE_FAILED_TEXT);
      },
    );
  }

  showMessage(text: string): void {
    uiFeedback.showMessage(text);
  }

  /** The screen is gone: no more pushes, requests from pushes, or highlight timers. */
  protected override onClose(): void {
    this.listener.unListener();
    this.engineeringEquipment?.dispose();
    this.equipmentDetailData?.dispose();
  }

  override toString(): string {
    return 'EquipmentDetailBloc';
  }

  /** The listener's name in the link's logs. */
  describe(): string {
    return this.toString();
  }
}

import { MqttUtil } from '../../../mqtt/connect';
import { SwitchOperation } from '../../../mqtt/operations';
import type { EquipmentCtrlBloc, OnData, OnError } from '../base/equipment_ctrl_bloc';
import type { LampLigthCtrlEquipment } from './vo/lamp_ligth_ctrl_equipment';

type LampController = Pick<EquipmentCtrlBloc<unknown, unknown>, 'operates' | 'showMessage'>;

/**
 * A tap on a lamp's switch: asks the gateway for the other on-state. Nothing goes out while the
 * link is down (told with a toast) or while the lamp has no usable status.
 */
export function switchLamp(controller: LampController, lamp: LampLigthCtrlEquipment, onData: OnData, onError: OnError): void {
  if (!MqttUtil.origin.isConnected()) {
    controller.showMessage('链接断开!');
    return;
  }
  if (!lamp.hasUsableStatus) return;
  controller.operates(lamp, [new SwitchOperation(lamp.isOn)], onData, { onError });
}

import type { Subscription } from 'rxjs';
import { MqttUtil } from '../../../mqtt/connect';
import type { Message } from '../../../mqtt/message';
import { SwitchOperation } from '../../../models/operations';
import { QueryTopic } from '../../../mqtt/topics/query_topic';
import type { House } from '../../../models/house/house';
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

/**
 * Asks the gateway for the lamps' states, after a failed switch say. A lamp the reply says
 * nothing of, or whose query fails, is left without status and its spinner ends. Without a
 * house or a link nothing is sent and the spinners end at once (undefined is returned).
 */
export function queryLampStatus(
  house: House | undefined,
  lamps: readonly LampLigthCtrlEquipment[],
  onReply: (message: Message) => void = () => undefined,
): Subscription | undefined {
  if (!house || lamps.length === 0 || !MqttUtil.origin.isConnected()) {
    endWaiting(lamps);
    return undefined;
  }
  return MqttUtil.origin.query(new QueryTopic(house, lamps)).subscribe({
    next: (message) => {
      onReply(message);
      endWaiting(lamps);
    },
    error: (error: unknown) => {
      console.log('连接异常:', String(error));
      endWaiting(lamps);
    },
  });
}

function endWaiting(lamps: readonly LampLigthCtrlEquipment[]): void {
  for (const lamp of lamps) if (lamp.refreshing) lamp.resetStatus();
}

import type { Message } from '../../../mqtt/message';
import { endWaiting, type StatusQueryHandlers } from '../base/equipment_ctrl_bloc';
import type { LampLigthCtrlEquipment } from './vo/lamp_ligth_ctrl_equipment';

/** Told when a lamp is tapped while the link is down; nothing is sent. */
export const LINK_DOWN_TEXT = '链接断开!';

/**
 * How a status query of lamps ends on the lighting screens: however it ends, no lamp is left
 * waiting, and one the reply says nothing of is left without status. A failure is only printed.
 */
export function lampQueryEnd(lamps: readonly LampLigthCtrlEquipment[], onReply: (message: Message) => void = () => undefined): StatusQueryHandlers {
  return {
    onReply: (message) => {
      onReply(message);
      endWaiting(lamps);
    },
    onFailure: (error) => {
      console.log('连接异常:', String(error));
      endWaiting(lamps);
    },
  };
}

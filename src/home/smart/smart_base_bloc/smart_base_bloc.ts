import { ConnectionError, FormatError, TimeOutNoReceivedException } from '../../../mqtt/exception';
import type { Message } from '../../../mqtt/message';
import type { TopicConverter } from '../../../mqtt/topics/topic_converter';
import { Bloc } from '../../../platform/bloc/bloc';
import { Log } from '../../../core/log';
import { uiFeedback } from '../../../platform/ui_feedback';
import type { House } from '../../../models/house/house';
import { sendGatewayRequest } from '../../ctrl/base/gateway_request';

const TAG = '_onEquipmentStatusChange';
const GUEST_ROLE = 2;
/** What a guest is told when trying to add, switch or delete a linkage rule. */
export const NO_PERMISSION_TEXT = '没有权限';

/** How a gateway request ended without a reply: no link, no answer in time, or an unreadable one. */
export type GatewayFailure = 'noLink' | 'timeout' | 'unreadable' | 'other';

export function gatewayFailureOf(error: unknown): GatewayFailure {
  if (error instanceof ConnectionError) return 'noLink';
  if (error instanceof TimeOutNoReceivedException) return 'timeout';
  if (error instanceof FormatError) return 'unreadable';
  return 'other';
}

export type MqttCallbacks = {
  onMqttCallBack?: (message: Message) => void;
  onError: (error: unknown) => void;
};

/**
 * Base of the rule controllers: sends one gateway request per rule change and hands its reply
 * or its failure to the caller. A request runs to its reply or time-out even after the page has
 * gone, so a save or delete is always finished (and, when it failed, undone on the server).
 */
export abstract class SmartBaseBloc<E, S> extends Bloc<E, S> {
  /** Whether the house's member is a guest (who may not add, switch or delete linkage rules). */
  static isGuest(house: House | undefined): boolean {
    return house?.roleCode === GUEST_ROLE;
  }

  /** Refuses a guest with "没有权限"; true when the caller may go on. */
  protected mayChangeLinkages(house: House | undefined): boolean {
    if (!SmartBaseBloc.isGuest(house)) return true;
    this.showMessage(NO_PERMISSION_TEXT);
    return false;
  }

  showMessage(text: string): void {
    uiFeedback.showMessage(text);
  }

  sendMqttOperation(topic: TopicConverter, { onMqttCallBack, onError }: MqttCallbacks): void {
    sendGatewayRequest(
      topic,
      (message) => {
        onMqttCallBack?.(message);
        Log.i(TAG, JSON.stringify(message.json));
      },
      (error) => {
        onError(error);
        if (error instanceof ConnectionError) Log.e(TAG, 'MQTT连接断开');
        else if (error instanceof FormatError) Log.e(TAG, '格式化收到的消息异常');
      },
      (error) => this.reportError(error),
    );
  }
}

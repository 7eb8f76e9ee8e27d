import type { Subscription } from 'rxjs';
import { MqttUtil } from '../../../mqtt/connect';
import type { Message } from '../../../mqtt/message';
import type { TopicConverter } from '../../../mqtt/topics/topic_converter';

export type OnData = (message: Message) => void;
export type OnError = (error: unknown) => void;

/**
 * Hands one request topic to the link and follows its one reply: the way every controller asks
 * the house gateway something. The control base's requests and status queries go through it,
 * and so do the controllers that stand on no control base (rule editors, engineering notices).
 *
 * With `reportError`, a handler that throws hands its error there (the controller's error
 * report) rather than into the link's stream. The returned subscription is closed once the
 * reply or the failure came; it may already be closed (no link: the failure comes at once).
 */
export function sendGatewayRequest(topic: TopicConverter, onData: OnData, onError?: OnError, reportError?: (error: unknown) => void): Subscription {
  const guarded = <T>(handler: ((value: T) => void) | undefined) => (value: T) => {
    if (!reportError) return handler?.(value);
    try {
      handler?.(value);
    } catch (error) {
      reportError(error);
    }
  };
  return MqttUtil.origin.query(topic).subscribe({ next: guarded(onData), error: guarded(onError) });
}

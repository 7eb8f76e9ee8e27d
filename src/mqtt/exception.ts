import { Log } from '../core/log';

/** Connection states the link reports. */
export type MqttConnectionState = 'connected' | 'connecting' | 'disconnected' | 'faulted';

/**
 * No usable connection: raised when a subscription or publication is asked for while the link is
 * down, or when a request cannot be made at all (refused topic, nothing to send).
 */
export class ConnectionError extends Error {
  constructor(
    readonly state: MqttConnectionState = 'disconnected',
    message = `mqtt connection ${state}`,
  ) {
    super(message);
    this.name = 'ConnectionError';
  }
}

/** Other subsystems name the same error kind this way. */
export { ConnectionError as ConnectionException };

/** A received message that cannot be decoded or handled. */
export class FormatError extends Error {
  constructor(
    message: string,
    override readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'FormatError';
  }
}

/** Seconds a request waits for its reply. */
export const OPERATION_TIMEOUT_SECONDS = 15;

/** No reply arrived on `topic` within the request time-out. */
export class TimeOutNoReceivedException extends Error {
  constructor(readonly topic: string) {
    super('');
    this.name = 'TimeOutNoReceivedException';
  }

  override toString(): string {
    Log.w('MQTT_订阅:', `${this.topic}订阅后在${OPERATION_TIMEOUT_SECONDS}s内未收到消息发生异常`);
    return '';
  }
}

// An MQTT client stand-in with no network: it accepts every subscription and publication at
// once and lets the benchmark hand the link received publications as bytes, so the link's own
// receive path is timed without a socket's noise.
import { EventEmitter } from 'node:events';
import type { IClientOptions, MqttClient } from 'mqtt';
import { MqttUtil } from '../../src/mqtt/connect';

export class LoopbackClient extends EventEmitter {
  connected = false;
  /** Publications the link sent, topic and payload. */
  readonly published: { topic: string; payload: Buffer }[] = [];

  constructor() {
    super();
    setImmediate(() => {
      this.connected = true;
      this.emit('connect', { cmd: 'connack', returnCode: 0 });
    });
  }

  subscribe(_topic: string, _options: unknown, done?: (err?: Error) => void): this {
    done?.();
    return this;
  }

  unsubscribe(_topic: string, done?: (err?: Error) => void): this {
    done?.();
    return this;
  }

  publish(topic: string, payload: Buffer, _options: unknown, done?: (err?: Error) => void): this {
    this.published.push({ topic, payload });
    done?.();
    return this;
  }

  /** A publication arriving from the broker, as MQTT.js hands it over. */
  receive(topic: string, payload: Buffer): void {
    this.emit('message', topic, payload, { cmd: 'publish', qos: 0, topic, payload });
  }

  end(_force?: boolean, _options?: unknown, done?: () => void): this {
    this.connected = false;
    done?.();
    return this;
  }
}

/** A factory for `MqttUtil.setClientFactory` that keeps the client it made. */
export function loopbackFactory(): { factory: (options: IClientOptions) => MqttClient; client: () => LoopbackClient } {
  let made: LoopbackClient | undefined;
  return {
    factory: () => {
      made = new LoopbackClient();
      return made as unknown as MqttClient;
    },
    client: () => {
      if (!made) throw new Error('the link has not connected yet');
      return made;
    },
  };
}

/**
 * Runs `work` with the app's link connected over a loopback client. The link logs as it goes;
 * printing would time the terminal, so its lines are formatted, not shown.
 */
export async function withLoopbackLink<T>(work: (client: LoopbackClient) => Promise<T>): Promise<T> {
  const loopback = loopbackFactory();
  MqttUtil.setClientFactory(loopback.factory);
  const print = console.log;
  console.log = () => undefined;
  try {
    await MqttUtil.origin.connect();
    return await work(loopback.client());
  } finally {
    console.log = print;
    await MqttUtil.resetForTests();
    MqttUtil.setClientFactory(undefined);
  }
}

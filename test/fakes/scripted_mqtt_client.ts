// The MQTT transport played by a script: the client connects at once and notes every
// subscription, unsubscription and publication; the test decides when the broker acknowledges a
// subscription or an unsubscription, and hands it received publications.
import { EventEmitter } from 'events';
import type { IClientOptions, MqttClient } from 'mqtt';

type Done = (err?: Error) => void;

export class ScriptedMqttClient extends EventEmitter {
  connected = false;
  /** What the link asked for, in order: "subscribe <topic>", "unsubscribe <topic>", "publish <topic>". */
  readonly calls: string[] = [];
  private readonly unacknowledged = new Map<string, Done | undefined>();

  constructor() {
    super();
    setImmediate(() => {
      this.connected = true;
      this.emit('connect', { cmd: 'connack', returnCode: 0 });
    });
  }

  subscribe(topic: string, _options: unknown, done?: Done): this {
    this.calls.push(`subscribe ${topic}`);
    this.unacknowledged.set(`subscribe ${topic}`, done);
    return this;
  }

  unsubscribe(topic: string, done?: Done): this {
    this.calls.push(`unsubscribe ${topic}`);
    this.unacknowledged.set(`unsubscribe ${topic}`, done);
    return this;
  }

  publish(topic: string, _payload: Buffer, _options: unknown, done?: Done): this {
    this.calls.push(`publish ${topic}`);
    done?.();
    return this;
  }

  /** The broker's acknowledgement of the call "subscribe <topic>" or "unsubscribe <topic>". */
  acknowledge(call: string): void {
    if (!this.unacknowledged.has(call)) throw new Error(`nothing to acknowledge: ${call}`);
    const done = this.unacknowledged.get(call);
    this.unacknowledged.delete(call);
    done?.();
  }

  /** A publication arriving from the broker. */
  receive(topic: string, text: string): void {
    const payload = Buffer.from(text, 'latin1');
    this.emit('message', topic, payload, { cmd: 'publish', qos: 0, topic, payload });
  }

  end(_force?: boolean, _options?: unknown, done?: () => void): this {
    this.connected = false;
    done?.();
    return this;
  }
}

/** A factory for `MqttUtil.setClientFactory` that keeps the client it made last. */
export function scriptedClientFactory(): { factory: (options: IClientOptions) => MqttClient; client: () => ScriptedMqttClient } {
  let made: ScriptedMqttClient | undefined;
  return {
    factory: () => {
      made = new ScriptedMqttClient();
      return made as unknown as MqttClient;
    },
    client: () => {
      if (!made) throw new Error('the link has not connected yet');
      return made;
    },
  };
}

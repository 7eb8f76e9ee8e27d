import type { IClientOptions, MqttClient } from 'mqtt';
import { onDemand } from '../on_demand';

/**
 * The platform's form, with the MQTT client library it carries, loaded on demand: the library is
 * one of the largest parts of the app's code and nothing before sign-in needs it, so the web
 * build fetches it as a chunk of its own once the home shell asks for it.
 */
const transport = onDemand(() => import('./default'));

/** Starts loading the client, so that the first connect finds it there; a failure is left to `createMqttClient`. */
export function prepareMqttClient(): void {
  transport.load().catch(() => undefined);
}

/**
 * Makes the gateway link's MQTT client: a TCP socket to the broker (Node, the phone), its
 * websocket listener in a browser. Fails when the client's code cannot be loaded; a later call
 * loads it again.
 */
export async function createMqttClient(options: IClientOptions): Promise<MqttClient> {
  const form = await transport.load();
  return form.createMqttClient(options);
}

// Web build: browsers cannot open TCP sockets, so the broker is reached on its websocket
// listener (setting `mqttWsUrl`). The client is MQTT.js's client module with its browser
// websocket stream, on the app's Buffer and streams, rather than its prebuilt bundle, which
// carries its own copies of them and every other transport.
// First: MQTT.js reads `process.nextTick` once as it loads; the bundler's `process` gives it one
// (metro.config.js).
import 'process';
import MqttClient, { type IClientOptions } from 'mqtt/lib/client';
import { browserStreamBuilder, streamBuilder } from 'mqtt/lib/connect/ws';
import isBrowser from 'mqtt/lib/is-browser';
import { appSettings } from '../app_settings';

/** The client options with the websocket address in the parts the stream builds its URL from. */
function websocketOptions(address: string, options: IClientOptions): IClientOptions {
  const url = new URL(address);
  return {
    ...options,
    protocol: url.protocol === 'wss:' ? 'wss' : 'ws',
    hostname: url.hostname,
    port: url.port === '' ? undefined : Number(url.port),
    path: `${url.pathname}${url.search}`,
  };
}

export function createMqttClient(options: IClientOptions): MqttClient {
  const socketOptions = websocketOptions(appSettings().mqttWsUrl, options);
  // In Node (the broker tests) the socket is the ws package's, as MQTT.js's `connect` picks it.
  const stream = isBrowser ? browserStreamBuilder : streamBuilder;
  const client = new MqttClient((c) => stream(c, socketOptions), socketOptions);
  // As MQTT.js's `connect` does: an error with no listener of the link's would otherwise throw.
  client.on('error', () => undefined);
  return client;
}

// Web build: browsers cannot open TCP sockets, so the broker is reached on its websocket
// listener (setting `mqttWsUrl`).
import { connect, type IClientOptions, type MqttClient } from 'mqtt';
import { appSettings } from '../app_settings';

export function createMqttClient(options: IClientOptions): MqttClient {
  return connect(appSettings().mqttWsUrl, options);
}

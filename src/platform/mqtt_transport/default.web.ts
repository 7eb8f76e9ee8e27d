// Web build: browsers cannot open TCP sockets, so the broker is reached on its websocket
// listener (setting `mqttWsUrl`).
import mqtt, { type IClientOptions, type MqttClient } from 'mqtt';
import { appSettings } from '../app_settings';

export function createMqttClient(options: IClientOptions): MqttClient {
  return mqtt.connect(appSettings().mqttWsUrl, options);
}

// Node (tests, simulator tools): MQTT over a plain TCP socket to the configured broker.
import net from 'net';
import { MqttClient, type IClientOptions } from 'mqtt';
import { appSettings } from '../app_settings';

export function createMqttClient(options: IClientOptions): MqttClient {
  const { mqttHost, mqttPort } = appSettings();
  // Small request packets must go out at once, not wait for the peer's delayed acknowledgement.
  return new MqttClient(() => net.createConnection({ host: mqttHost, port: mqttPort, noDelay: true }), options);
}

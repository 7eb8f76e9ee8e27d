/** Makes the gateway link's MQTT client: a TCP socket to the broker (Node, the phone), its websocket listener in a browser. */
export { createMqttClient } from './default';

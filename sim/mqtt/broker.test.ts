/*
 * Checks that the app's web MQTT client can connect through a websocket, once to the embedded
 * broker and once to mosquitto when that is available. The embedded broker shares an http server's
 * port for its websocket side and keeps a TCP port of its own, where a wrong password is tried.
 * Both link tests set the app's settings and client factory globally, so each must be undone
 * afterwards.
 */
import http from 'http';
import { connectAsync } from 'mqtt';
import { MqttUtil } from '../../src/mqtt/connect';
import { overrideSettings } from '../../src/platform/app_settings';
import { createMqttClient as createWebClient } from '../../src/platform/mqtt_transport/default.web';
import { startBroker, type BrokerHandle } from './broker';
import { recordLogs, type LogRecorder } from './link_fixture';
import { mosquittoMissing, startMosquitto } from './mosquitto';

describe('embedded broker', () => {
  let broker: BrokerHandle;
  let server: http.Server;
  let logs: LogRecorder;

  beforeEach(async () => {
    logs = recordLogs();
    broker = await startBroker({ username: 'u', password: 'p' });
    server = http.createServer((_req, res) => res.end());
    // No path is given, so the default `/mqtt` applies, the one the link test connects to.
    broker.attachWebsocket(server);
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  });

  afterEach(async () => {
    MqttUtil.setClientFactory(undefined);
    // The link is reset before the http server closes: `closeAllConnections` leaves upgraded
    // sockets alone, and `close` calls back only once every connection has ended.
    await MqttUtil.resetForTests();
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
    await broker.close();
    logs.restore();
  });

  it('refuses a wrong password', async () => {
    // A `reconnectPeriod` of 0 keeps the client from trying again after the refusal.
    await expect(connectAsync({ port: broker.port, host: '127.0.0.1', username: 'u', password: 'x', reconnectPeriod: 0 })).rejects.toThrow();
  });

  it('serves the app link over its websocket path, as the web build connects', async () => {
    // This is the http server's port, not `broker.port`, which speaks plain MQTT over TCP.
    const { port } = server.address() as { port: number };
    overrideSettings({ mqttWsUrl: `ws://127.0.0.1:${port}/mqtt`, mqttUserName: 'u', mqttPassword: 'p' });
    MqttUtil.setClientFactory(createWebClient);
    expect((await MqttUtil.origin.connect()).state).toBe('connected');
  });
});

const mosquittoSkip = mosquittoMissing();
// A truthy `mosquittoSkip` is the reason for skipping; it is printed below.
(mosquittoSkip ? describe.skip : describe)('mosquitto websocket listener', () => {
  it('serves the app link as the web build connects', async () => {
    const logs = recordLogs();
    const broker = await startMosquitto('u', 'p');
    try {
      // Unlike the embedded broker, this listener has its own port and is addressed without a
      // path.
      overrideSettings({ mqttWsUrl: `ws://127.0.0.1:${broker.wsPort}`, mqttUserName: 'u', mqttPassword: 'p' });
      MqttUtil.setClientFactory(createWebClient);
      expect((await MqttUtil.origin.connect()).state).toBe('connected');
    } finally {
      MqttUtil.setClientFactory(undefined);
      await MqttUtil.resetForTests();
      await broker.stop();
      logs.restore();
    }
  });
});
if (mosquittoSkip) console.warn(`mosquitto websocket test skipped: ${mosquittoSkip}`);

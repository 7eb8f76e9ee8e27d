// The phone transport, with react-native-tcp-socket played by a Node socket: the link must
// connect through the duplex wrapper and carry a request and its reply.
import { firstValueFrom } from 'rxjs';
import { startLinkFixture, until, type LinkFixture } from '../../../sim/mqtt/link_fixture';
import { SingleDeviceEquipment } from '../../models/equipment';
import { MqttUtil } from '../../mqtt/connect';
import { acceptsAnyStatus } from '../../models/status/status_type';
import type { StatusDevice } from '../../models/status/status_device';
import { QueryTopic } from '../../mqtt/topics/query_topic';
import { createMqttClient } from './default.native';

// Jest hoists this call above the imports, so `./default.native` already gets the fake socket when
// it loads. For the same reason the factory fetches `net` and `events` itself with `requireActual`
// instead of using imports of the test.
jest.mock('react-native-tcp-socket', () => {
  const net = jest.requireActual<typeof import('net')>('net');
  const { EventEmitter } = jest.requireActual<typeof import('events')>('events');
  // The module's socket: events 'data', 'error', 'close'; write with a callback; end; destroy.
  // Like the module's, it refuses writes until it is connected ("Socket is closed.").
  class FakeTcpSocket extends EventEmitter {
    private readonly socket: import('net').Socket;
    private pending = true;
    constructor(options: { host: string; port: number }, onConnect: () => void) {
      super();
      this.socket = net.connect(options.port, options.host, () => {
        // Cleared before `onConnect` runs: that callback makes the wrapper emit 'connect', which
        // at once writes the packet it held back, and `write` would still throw.
        this.pending = false;
        onConnect();
      });
      this.socket.on('data', (d) => this.emit('data', d));
      this.socket.on('error', (e) => this.emit('error', e));
      this.socket.on('close', () => this.emit('close', false));
    }
    setNoDelay(on: boolean) {
      this.socket.setNoDelay(on);
      return this;
    }
    write(data: Uint8Array, _encoding: unknown, cb?: (err?: Error) => void) {
      // A plain Node socket would queue an early write, and the test would pass even if the
      // wrapper did not wait for the connection.
      if (this.pending) throw new Error('Socket is closed.');
      return this.socket.write(data, (err) => cb?.(err ?? undefined));
    }
    end() {
      this.socket.end();
    }
    destroy() {
      this.socket.destroy();
    }
  }
  // `__esModule` makes the default import resolve to this `default` object, so
  // `TcpSocket.createConnection` builds the fake.
  return { __esModule: true, default: { createConnection: (o: { host: string; port: number }, cb: () => void) => new FakeTcpSocket(o, cb) } };
});

class Box extends SingleDeviceEquipment<StatusDevice> {
  constructor(deviceId: string) {
    super(acceptsAnyStatus);
    this.deviceId = deviceId;
  }
}

let fx: LinkFixture;
beforeEach(async () => {
  fx = await startLinkFixture('aedes');
  MqttUtil.setClientFactory(createMqttClient);
});
afterEach(async () => {
  // The factory is set on `MqttUtil` itself, not on anything the fixture owns, so it has to be
  // taken back separately.
  MqttUtil.setClientFactory(undefined);
  await fx.stop();
});

it('connects over the phone socket and carries a request and its reply', async () => {
  expect((await MqttUtil.origin.connect()).state).toBe('connected');
  const reply = await firstValueFrom(MqttUtil.origin.query(new QueryTopic(fx.house, [new Box('LAMP-0001')])));
  expect(reply.resultcode).toBe(0);
  expect(reply.devices[0]?.deviceId).toBe('LAMP-0001');
});

it('reports the loss when the broker goes away', async () => {
  await MqttUtil.origin.connect();
  const told: boolean[] = [];
  MqttUtil.origin.subscribeBroadcastTopc({ onConnection: (c) => told.push(c) }, new QueryTopic(fx.house, []));
  // The broker's end reaches the client through the Node socket's 'close', which the fake passes
  // on and the wrapper turns into the end and destruction of its stream.
  await fx.broker.kill();
  await until(() => told.length > 0, 'the loss');
  // The exact list matters: a `true` told on subscribing, or a second `false` by now, would fail
  // here.
  expect(told).toEqual([false]);
  expect(MqttUtil.origin.isConnected()).toBe(false);
});

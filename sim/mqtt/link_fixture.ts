// Test support for the MQTT link: a broker (embedded or mosquitto), the houses' gateways, the
// app's settings pointed at them, and a recorder of the link's log lines.
import net from 'net';
import type { Writable } from 'stream';
import mqttPacket from 'mqtt-packet';
import { MqttUtil } from '../../src/mqtt/connect';
import { createMqttClient } from '../../src/platform/mqtt_transport';
import { overrideSettings } from '../../src/platform/app_settings';
import { CacheKey, TempCache } from '../../src/core/tempCache';
import { freshHouseData, type SimHouse } from '../data/houses';
import { restartablePort } from '../ports';
import { startBroker, type BrokerHandle } from './broker';
import { Gateway, startGateways } from './gateway';
import { mosquittoMissing, startMosquitto, type MosquittoHandle } from './mosquitto';

export type BrokerKind = 'aedes' | 'mosquitto';

export const TEST_USER = { id: 'user-1', userName: 'demo' };
const CREDENTIALS = { username: 'link-test', password: 'link-test-secret' };

/** A broker that tests can kill and start again on the same port. */
export interface TestBroker {
  kind: BrokerKind;
  port: number;
  kill(): Promise<void>;
  start(): Promise<void>;
  stop(): Promise<void>;
  /** The embedded broker, for looking at its clients' subscriptions. */
  embedded(): BrokerHandle | undefined;
}

export async function startTestBroker(kind: BrokerKind): Promise<TestBroker> {
  if (kind === 'mosquitto') {
    const m: MosquittoHandle = await startMosquitto(CREDENTIALS.username, CREDENTIALS.password);
    return { kind, port: m.port, kill: m.kill, start: m.start, stop: m.stop, embedded: () => undefined };
  }
  // `start` binds the same port again after a kill.
  let broker: BrokerHandle | undefined = await startBroker({ ...CREDENTIALS, port: await restartablePort() });
  const port = broker.port;
  return {
    kind,
    port,
    async kill() {
      await broker?.close();
      broker = undefined;
    },
    async start() {
      broker = await startBroker({ ...CREDENTIALS, port });
    },
    async stop() {
      await broker?.close();
      broker = undefined;
    },
    embedded: () => broker,
  };
}

/** The brokers to run the link suite against; mosquitto only where it is installed. */
export function brokerKinds(): BrokerKind[] {
  const missing = mosquittoMissing();
  if (missing) {
    console.warn(`MQTT link suite skipped on mosquitto: ${missing}`);
    return ['aedes'];
  }
  return ['aedes', 'mosquitto'];
}

export interface LinkFixture {
  broker: TestBroker;
  houses: SimHouse[];
  gateways: Map<string, Gateway>;
  /** The first house's gateway. */
  gateway: Gateway;
  house: SimHouse;
  logs: LogRecorder;
  stop(): Promise<void>;
}

export async function startLinkFixture(kind: BrokerKind): Promise<LinkFixture> {
  const logs = recordLogs();
  const broker = await startTestBroker(kind);
  overrideSettings({ mqttHost: '127.0.0.1', mqttPort: broker.port, mqttUserName: CREDENTIALS.username, mqttPassword: CREDENTIALS.password });
  TempCache.shareTempCache().setValueAndKey(CacheKey.userInfo, { ...TEST_USER });
  const houses = freshHouseData().houses;
  const gateways = await startGateways(houses, { port: broker.port, ...CREDENTIALS });
  const house = houses[0]!;
  return {
    broker,
    houses,
    gateways,
    gateway: gateways.get(house.mac)!,
    house,
    logs,
    async stop() {
      await MqttUtil.resetForTests();
      for (const g of gateways.values()) await g.close();
      await broker.stop();
      logs.restore();
    },
  };
}

/** The link's log lines ("<tag>:<time> -- <message>"), kept instead of printed. */
export interface LogRecorder {
  lines: string[];
  /** Lines with this tag whose message contains `text`. */
  find(tag: string, text?: string): string[];
  clear(): void;
  restore(): void;
}

export function recordLogs(): LogRecorder {
  const lines: string[] = [];
  const spy = jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    lines.push(args.map(String).join(' '));
  });
  return {
    lines,
    find(tag, text = '') {
      return lines.filter((l) => l.startsWith(`${tag}:`) && l.slice(l.indexOf(' -- ') + 4).includes(text));
    },
    clear() {
      lines.length = 0;
    },
    restore() {
      spy.mockRestore();
    },
  };
}

/** Lets real I/O run until `condition` holds, for up to `budgetMs` of real time (fake timers or not). */
export async function until(condition: () => boolean, what = 'condition', budgetMs = 10_000): Promise<void> {
  const realTimeout = jest.requireActual<typeof import('timers')>('timers').setTimeout;
  const started = process.hrtime.bigint();
  for (let turn = 0; ; turn++) {
    if (condition()) return;
    if (Number(process.hrtime.bigint() - started) / 1e6 > budgetMs) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setImmediate(resolve));
    if (turn % 50 === 49) await new Promise((resolve) => realTimeout(resolve, 2));
  }
}

/** A chunk the relay passed on, and the side it came from. */
export interface RelayedChunk {
  from: 'client' | 'broker';
  data: Buffer;
}

/** A TCP relay in front of a broker that keeps what the client sent and can cut connections. */
export interface CaptureProxy {
  port: number;
  /** Bytes the client sent, per connection, in order. */
  sent: Buffer[][];
  /** Bytes of both sides, per connection, in the order the relay passed them on. */
  flow: RelayedChunk[][];
  close(): Promise<void>;
}

export async function startCaptureProxy(targetPort: number): Promise<CaptureProxy> {
  const sent: Buffer[][] = [];
  const flow: RelayedChunk[][] = [];
  const sockets = new Set<net.Socket>();
  const server = net.createServer((client) => {
    const chunks: Buffer[] = [];
    const passed: RelayedChunk[] = [];
    sent.push(chunks);
    flow.push(passed);
    const upstream = net.connect(targetPort, '127.0.0.1');
    for (const s of [client, upstream]) {
      sockets.add(s);
      s.on('close', () => sockets.delete(s));
      s.on('error', () => s.destroy());
    }
    client.on('data', (d: Buffer) => {
      chunks.push(Buffer.from(d));
      passed.push({ from: 'client', data: Buffer.from(d) });
      upstream.write(d);
    });
    upstream.on('data', (d: Buffer) => {
      passed.push({ from: 'broker', data: Buffer.from(d) });
      client.write(d);
    });
    client.on('close', () => upstream.destroy());
    upstream.on('close', () => client.destroy());
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  return {
    port: (server.address() as net.AddressInfo).port,
    sent,
    flow,
    async close() {
      for (const s of sockets) s.destroy();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** One packet the link handed its socket: its kind and the topic it names (none for the rest). */
export interface WirePacket {
  cmd: mqttPacket.PacketCmd;
  topic: string | undefined;
}

function topicOf(packet: mqttPacket.Packet): string | undefined {
  if (packet.cmd === 'publish') return packet.topic;
  if (packet.cmd === 'subscribe') return packet.subscriptions[0]?.topic;
  if (packet.cmd === 'unsubscribe') return packet.unsubscriptions[0];
  return undefined;
}

/**
 * Follows what the link's connections from now on hand their socket, packet by packet, at the
 * moment they do (bytes still held in the client's stream are not on the wire yet): `onPacket`
 * runs right then, so a test can see what else had happened by that time. `received` keeps the
 * packets the connections read from the broker, in order.
 */
export function recordLinkWire(onPacket: (packet: WirePacket) => void = () => undefined): { packets: WirePacket[]; received: WirePacket[]; restore(): void } {
  const packets: WirePacket[] = [];
  const received: WirePacket[] = [];
  MqttUtil.setClientFactory(async (options) => {
    const client = await createMqttClient(options);
    client.on('packetreceive', (packet: mqttPacket.Packet) => received.push({ cmd: packet.cmd, topic: topicOf(packet) }));
    const socket = client.stream as unknown as Writable;
    const parser = mqttPacket.parser({ protocolVersion: 3 });
    parser.on('packet', (packet: mqttPacket.Packet) => {
      const seen = { cmd: packet.cmd, topic: topicOf(packet) };
      packets.push(seen);
      onPacket(seen);
    });
    // The client writes some parts of a packet as text: read them as the socket will send them.
    const bytes = (chunk: unknown, encoding: BufferEncoding): Buffer => (Buffer.isBuffer(chunk) ? chunk : Buffer.from(String(chunk), encoding));
    const write = socket._write.bind(socket);
    socket._write = (chunk: unknown, encoding, callback) => {
      parser.parse(bytes(chunk, encoding));
      write(chunk, encoding, callback);
    };
    const writev = socket._writev?.bind(socket);
    if (writev) {
      socket._writev = (chunks, callback) => {
        parser.parse(Buffer.concat(chunks.map((c) => bytes(c.chunk, c.encoding))));
        writev(chunks, callback);
      };
    }
    return client;
  });
  return { packets, received, restore: () => MqttUtil.setClientFactory(undefined) };
}

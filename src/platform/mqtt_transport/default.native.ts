// Phone: MQTT over a TCP socket of react-native-tcp-socket. MQTT.js on its own would fall back to
// websockets here, so the socket is wrapped in a duplex stream and handed to MQTT.js's client
// module (not its prebuilt bundle), on the app's Buffer and streams.
// First: MQTT.js reads `process.nextTick` once as it loads; the bundler's `process` gives it one
// (metro.config.js).
import 'process';
import { Buffer } from 'buffer';
import MqttClient, { type IClientOptions } from 'mqtt/lib/client';
import { Duplex } from 'readable-stream';
import TcpSocket from 'react-native-tcp-socket';
import { appSettings } from '../app_settings';

function tcpStream(host: string, port: number): Duplex {
  let socket: ReturnType<typeof TcpSocket.createConnection> | undefined;
  let connected = false;
  const send = (chunk: Buffer, callback: (error?: Error | null) => void) => {
    if (!socket) {
      callback(new Error('socket closed'));
      return;
    }
    socket.write(chunk, undefined, (err?: Error) => callback(err ?? null));
  };
  const stream: Duplex = new Duplex({
    read() {},
    write(chunk: Buffer, _encoding: string, callback: (error?: Error | null) => void) {
      // The socket refuses writes until it is connected, and the client sends its first packet
      // at once: that one waits for the connection (the stream holds back the rest meanwhile).
      if (connected) send(chunk, callback);
      else stream.once('connect', () => send(chunk, callback));
    },
    final(callback: (error?: Error | null) => void) {
      socket?.end();
      callback();
    },
    destroy(error: Error | null, callback: (error: Error | null) => void) {
      socket?.destroy();
      socket = undefined;
      callback(error);
    },
  });
  socket = TcpSocket.createConnection({ host, port }, () => {
    connected = true;
    stream.emit('connect');
  });
  // Small request packets must go out at once, not wait for the peer's delayed acknowledgement.
  socket.setNoDelay(true);
  socket.on('data', (data: Buffer | string) => {
    stream.push(typeof data === 'string' ? Buffer.from(data, 'latin1') : Buffer.from(data));
  });
  socket.on('error', (err: Error) => stream.destroy(err));
  socket.on('close', () => {
    socket = undefined;
    stream.push(null);
    stream.destroy();
  });
  return stream;
}

export function createMqttClient(options: IClientOptions): MqttClient {
  const { mqttHost, mqttPort } = appSettings();
  // The client only needs a duplex byte stream; readable-stream's is the one MQTT.js itself uses.
  return new MqttClient(() => tcpStream(mqttHost, mqttPort) as never, options);
}

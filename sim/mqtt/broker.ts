// Embedded MQTT broker of the house simulator: aedes on 127.0.0.1, TCP and websocket.
import net from 'net';
import type { IncomingMessage, Server as HttpServer } from 'http';
import type { Duplex } from 'stream';
import { createWebSocketStream, WebSocketServer } from 'ws';
import { Aedes } from 'aedes';
import { appSettings } from '../../src/platform/app_settings';

export interface BrokerOptions {
  /** TCP port; 0 (the default) takes a free one. */
  port?: number;
  /** The account the broker accepts; the app's settings when not given. */
  username?: string;
  password?: string;
}

export interface BrokerHandle {
  port: number;
  /** Serves the broker's websocket side on `path` of an http server (the web build's link). */
  attachWebsocket(httpServer: HttpServer, path?: string): void;
  /** Drops every client connection (as a broker restart would) without stopping the listener. */
  dropClients(): void;
  /** Topics each connected client has subscribed, by client id. */
  subscriptionsOf(clientId: string): string[];
  close(): Promise<void>;
}

export async function startBroker(options: BrokerOptions = {}): Promise<BrokerHandle> {
  const settings = appSettings();
  const username = options.username ?? settings.mqttUserName;
  const password = options.password ?? settings.mqttPassword;
  const aedes = await Aedes.createBroker({
    authenticate: (_client, user, pass, done) => {
      const ok = user === username && pass !== undefined && pass.toString('utf8') === password;
      if (ok) done(null, true);
      else done(Object.assign(new Error('bad user name or password'), { returnCode: 4 }), false);
    },
  });
  const sockets = new Set<Duplex>();
  const track = (stream: Duplex): void => {
    sockets.add(stream);
    stream.on('close', () => sockets.delete(stream));
  };
  const server = net.createServer((socket) => {
    // An acknowledgement followed by a small publication must not wait for the client's delayed ACK.
    socket.setNoDelay(true);
    track(socket);
    aedes.handle(socket);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => resolve());
  });
  const port = (server.address() as net.AddressInfo).port;
  const websocketServers: WebSocketServer[] = [];

  return {
    port,
    attachWebsocket(httpServer, path = '/mqtt') {
      const wss = new WebSocketServer({ noServer: true });
      websocketServers.push(wss);
      httpServer.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
        const url = new URL(req.url ?? '/', 'http://127.0.0.1');
        if (url.pathname !== path) return;
        wss.handleUpgrade(req, socket, head, (ws) => {
          const stream = createWebSocketStream(ws);
          // The broker writes each packet in pieces (corked): they leave as one websocket message,
          // as from a broker with a websocket listener of its own, not one message a piece.
          Object.assign(stream, {
            _writev(chunks: { chunk: Buffer }[], callback: (error?: Error | null) => void) {
              ws.send(Buffer.concat(chunks.map((c) => Buffer.from(c.chunk))), callback);
            },
          });
          track(stream);
          aedes.handle(stream, req);
        });
      });
    },
    dropClients() {
      for (const socket of sockets) socket.destroy();
    },
    subscriptionsOf(clientId) {
      const client = (aedes as unknown as { clients: Record<string, { subscriptions: Record<string, unknown> }> }).clients[clientId];
      return client ? Object.keys(client.subscriptions) : [];
    },
    async close() {
      for (const socket of sockets) socket.destroy();
      for (const wss of websocketServers) wss.close();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      await new Promise<void>((resolve) => aedes.close(() => resolve()));
    },
  };
}

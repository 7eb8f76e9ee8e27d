import type { IncomingMessage, ServerResponse } from 'node:http';
import { simAccounts } from './accounts';
import type { SimRoute } from './api/router';
import { allRoutes } from './api/routes';
import { createApiHandler, listen } from './api/server';
import { downloadFiles } from './downloads';
import { SimState } from './api/state';
import { startBroker, type BrokerHandle } from './mqtt/broker';
import { startGateways, type Gateway, type GatewayConnection } from './mqtt/gateway';

export interface SimulatorOptions {
  /** HTTP port on 127.0.0.1 (0 or absent: a free one). */
  port?: number;
  /** Broker TCP port on 127.0.0.1 (0 or absent: a free one). */
  mqttPort?: number;
  /** Serves what the API does not (the demo's web export). */
  fallback?: (req: IncomingMessage, res: ServerResponse) => boolean;
  /** Routes a test adds in front of the simulator's own. */
  extraRoutes?: readonly SimRoute[];
  /** Time a curtain takes per step toward a new opening (0 or absent: it gets there at once). */
  curtainStepMs?: number;
  /**
   * Another broker for the gateways (benchmarks on mosquitto); the embedded one still runs and
   * serves "/mqtt", so the app must be pointed at that broker itself.
   */
  gatewayBroker?: GatewayConnection;
}

export interface Simulator {
  apiBaseUrl: string;
  mqttHost: string;
  mqttPort: number;
  mqttWsUrl: string;
  /** HTTP port of the API, the broker's websocket and the demo's web export. */
  port: number;
  state: SimState;
  api: { port: number };
  broker: BrokerHandle;
  /** One gateway per house, by MAC. */
  gateways: Map<string, Gateway>;
  stop(): Promise<void>;
}

/**
 * The local house simulator, everything on 127.0.0.1: the API server under "/api", the broker
 * on its own TCP port and as a websocket under "/mqtt" of the HTTP port, the update packages
 * under "/update" and the gateways' QR images under "/qrcode", and one gateway per house of the
 * description.
 */
export async function startSimulator(options: SimulatorOptions = {}): Promise<Simulator> {
  const state = new SimState(simAccounts());
  const api = createApiHandler(state, { prefix: '/api', routes: [...(options.extraRoutes ?? []), ...allRoutes] });
  const fallback = options.fallback;
  const files = downloadFiles(state);
  const http = await listen((req, res) => api(req, res) || files(req, res) || (fallback ? fallback(req, res) : false), options.port ?? 0);
  const broker = await startBroker({ port: options.mqttPort ?? 0 });
  broker.attachWebsocket(http.server, '/mqtt');
  const gateways = await startGateways(state.houseData.houses, options.gatewayBroker ?? { port: broker.port, host: '127.0.0.1' });
  for (const [mac, gateway] of gateways) {
    gateway.curtainStepMs = options.curtainStepMs ?? 0;
    state.gateways.set(mac, gateway);
  }
  const base = `127.0.0.1:${http.port}`;
  return {
    apiBaseUrl: `http://${base}/api`,
    mqttHost: '127.0.0.1',
    mqttPort: broker.port,
    mqttWsUrl: `ws://${base}/mqtt`,
    port: http.port,
    state,
    api: { port: http.port },
    broker,
    gateways,
    async stop() {
      await Promise.all([...gateways.values()].map((g) => g.close()));
      await broker.close();
      await http.close();
    },
  };
}

import type { IncomingMessage, ServerResponse } from 'node:http';
import { simAccounts } from './accounts';
import { createApiHandler, listen } from './api/server';
import type { SimRoute } from './api/router';
import { allRoutes } from './api/routes';
import { SimState } from './api/state';

export interface SimulatorOptions {
  /** HTTP port on 127.0.0.1 (0 or absent: a free one). */
  port?: number;
  /** Serves what the API does not (the demo's web export). */
  fallback?: (req: IncomingMessage, res: ServerResponse) => boolean;
  /** Routes a test adds in front of the simulator's own. */
  extraRoutes?: readonly SimRoute[];
}

export interface Simulator {
  apiBaseUrl: string;
  mqttHost: string;
  mqttPort: number;
  mqttWsUrl: string;
  /** HTTP port of the API (and of the demo's web export). */
  port: number;
  state: SimState;
  api: { port: number };
  stop(): Promise<void>;
}

/** The local house simulator: API server under "/api", everything on 127.0.0.1. */
export async function startSimulator(options: SimulatorOptions = {}): Promise<Simulator> {
  const state = new SimState(simAccounts());
  const api = createApiHandler(state, { prefix: '/api', routes: [...(options.extraRoutes ?? []), ...allRoutes] });
  const fallback = options.fallback;
  const http = await listen((req, res) => api(req, res) || (fallback ? fallback(req, res) : false), options.port ?? 0);
  const base = `127.0.0.1:${http.port}`;
  return {
    apiBaseUrl: `http://${base}/api`,
    mqttHost: '127.0.0.1',
    mqttPort: 0,
    mqttWsUrl: `ws://${base}/mqtt`,
    port: http.port,
    state,
    api: { port: http.port },
    async stop() {
      await http.close();
    },
  };
}

import type { SimRoute } from '../router';
import { routes as auth } from './auth';
import { routes as automation } from './automation';
import { routes as energy } from './energy';
import { routes as engineering } from './engineering';
import { routes as envStatus } from './env_status';
import { routes as freshAir } from './fresh_air';
import { routes as home } from './home';
import { routes as houses } from './houses';
import { routes as lamp } from './lamp';
import { routes as update } from './update';

/** Every route of the simulated API server; each feature adds its one line. */
export const allRoutes: SimRoute[] = [
  ...auth,
  ...automation,
  ...energy,
  ...engineering,
  ...envStatus,
  ...freshAir,
  ...home,
  ...houses,
  ...lamp,
  ...update,
];

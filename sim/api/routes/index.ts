import type { SimRoute } from '../router';
import { routes as auth } from './auth';

/** Every route of the simulated API server; each feature adds its one line. */
export const allRoutes: SimRoute[] = [
  ...auth,
];

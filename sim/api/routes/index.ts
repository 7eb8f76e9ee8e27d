import type { SimRoute } from '../router';
import { routes as airHost } from './air_host';
import { routes as auth } from './auth';
import { routes as automation } from './automation';
import { routes as curtain } from './curtain';
import { routes as energy } from './energy';
import { routes as engineering } from './engineering';
import { routes as envStatus } from './env_status';
import { routes as equipmentDetail } from './equipment_detail';
import { routes as freshAir } from './fresh_air';
import { routes as home } from './home';
import { routes as houses } from './houses';
import { routes as hotWater } from './hot_water';
import { routes as lamp } from './lamp';
import { routes as members } from './members';
import { routes as rule } from './rule';
import { routes as shortcut } from './shortcut';
import { routes as socket } from './socket';
import { routes as oplog } from './oplog';
import { routes as water } from './water';
import { routes as update } from './update';
import { routes as user } from './user';

/** Every route of the simulated API server; each feature adds its one line. */
export const allRoutes: SimRoute[] = [
  ...airHost,
  ...auth,
  ...automation,
  ...curtain,
  ...energy,
  ...engineering,
  ...envStatus,
  ...equipmentDetail,
  ...freshAir,
  ...home,
  ...houses,
  ...hotWater,
  ...lamp,
  ...members,
  ...rule,
  ...shortcut,
  ...socket,
  ...oplog,
  ...water,
  ...update,
  ...user,
];

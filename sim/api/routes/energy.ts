import { houseDataOf, housesOfUser } from '../../data/houses';
import { fail, ok, type SimRoute } from '../router';
import type { SimState } from '../state';

/** How "/systemdata/get" answers, switchable per simulator instance by tests. */
export type EnergyAnswerMode = 'data' | 'empty' | 'null' | 'fail';

export interface EnergySimControl {
  mode: EnergyAnswerMode;
  /** Holds every answer for a "datatimetype" until `release` is called. */
  hold(datatimetype: number): () => void;
}

interface Control extends EnergySimControl {
  held: Map<number, Promise<void>>;
}

const controls = new WeakMap<SimState, Control>();

export function energySim(state: SimState): EnergySimControl {
  let control = controls.get(state);
  if (!control) {
    const held = new Map<number, Promise<void>>();
    control = {
      mode: 'data',
      held,
      hold(datatimetype) {
        let release!: () => void;
        held.set(datatimetype, new Promise<void>((resolve) => (release = resolve)));
        return () => {
          held.delete(datatimetype);
          release();
        };
      },
    };
    controls.set(state, control);
  }
  return control;
}

/** A small, stable pseudo-random value per point, in hundredths of a unit. */
function pointValue(...parts: number[]): number {
  let h = 2166136261;
  for (const p of parts) {
    h ^= p;
    h = Math.imul(h, 16777619) >>> 0;
  }
  return 20 + (h % 480);
}

/** The keys of a period: hours 0–23, days of this month, months 1–12, the last five years. */
export function periodKeys(datatimetype: number, now = new Date()): number[] {
  const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
  switch (datatimetype) {
    case 1:
      return range(0, 23);
    case 2:
      return range(1, new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate());
    case 3:
      return range(1, 12);
    default:
      return range(now.getFullYear() - 4, now.getFullYear());
  }
}

function whole(text: string | undefined): number | undefined {
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : undefined;
}

export const routes: SimRoute[] = [
  {
    method: 'GET',
    path: '/systemdata/get',
    async handler({ query, sim, user }) {
      const equipmentId = whole(query.equipmentid);
      const dataType = whole(query.datatype);
      const timeType = whole(query.datatimetype);
      if (equipmentId === undefined || dataType === undefined || timeType === undefined || timeType < 1 || timeType > 4) {
        return fail('参数错误');
      }
      const control = energySim(sim) as Control;
      await control.held.get(timeType);
      switch (control.mode) {
        case 'fail':
          return fail('查询失败');
        case 'null':
          return ok();
        case 'empty':
          return ok([]);
      }
      // Statistics exist only for the equipment of the houses the caller belongs to.
      const houses = user ? housesOfUser(houseDataOf(sim), user.userName) : [];
      if (!houses.some((h) => h.equipments.some((e) => e.id === equipmentId))) return ok();
      const data = periodKeys(timeType).map((key) => ({
        key: String(key),
        data1: pointValue(equipmentId, dataType, timeType, key, 1),
        data2: pointValue(equipmentId, dataType, timeType, key, 2),
      }));
      return ok(data);
    },
  },
];

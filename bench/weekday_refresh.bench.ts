// Pull-down refreshes of one weekday of 500 automatic rules: each refresh reads the answer's
// rules, puts them in place of the weekday's groups and hands every equipment its status entry
// (as the status query after each load does). The 50th refresh in a row is timed against the
// first of the same row; a weekday that kept the rules it replaced would slow down refresh by
// refresh. Run: npx tsx bench/weekday_refresh.bench.ts
import { performance } from 'node:perf_hooks';
import { WeekRuleAutoModel, WeekRuleSystemModel } from '../src/home/smart/smartDetail/weekRuleByDay/vo/weekrule_day_response';
import { ratioText, spread, spreadText, type Spread } from './lib/stats';

const RULES = 500;
const EQUIPMENTS = 5;
const REFRESHES = 50;
const SERIES = 30;
const GOAL = 1.2;

/** The server's answer for one weekday: 500 rules over 5 equipment, at 50 times of day. */
const answer = JSON.stringify(
  Array.from({ length: RULES }, (_, i) => ({
    rid: i + 1,
    type: 1,
    date: `${String(5 + (i % 50) / 4).split('.')[0]!.padStart(2, '0')}:${String((i * 7) % 60).padStart(2, '0')}:00`,
    systemCode: 5,
    describe: `规则 ${i + 1}`,
    equipmentId: 3000 + (i % EQUIPMENTS),
    equipmentName: '热水',
    days: '1,2,3,4,5',
  })),
);

const statusEntry = { status: [{ type: 99, value: 1 }] };

export interface WeekdayRefreshBenchResult {
  first: Spread;
  fiftieth: Spread;
}

export function runWeekdayRefreshBench(): WeekdayRefreshBenchResult {
  const first: number[] = [];
  const fiftieth: number[] = [];
  for (let series = 0; series < SERIES; series++) {
    const system = new WeekRuleSystemModel(5, '热水系统', 99);
    system.setEquipmentList(Array.from({ length: EQUIPMENTS }, (_, i) => ({ equipmentId: 3000 + i, type: 4 })));
    const week = system.weekModels[0]!;
    for (let refresh = 1; refresh <= REFRESHES; refresh++) {
      const start = performance.now();
      const rules = (JSON.parse(answer) as unknown[]).map(WeekRuleAutoModel.fromJson);
      system.setEquipmentRuleData(true, rules, week);
      for (const equipment of system.equipments) equipment.onReceiveEquipmentStatusQueryContext(statusEntry, []);
      const took = performance.now() - start;
      if (week.rules.length !== RULES || week.rules.some((r) => r.stateMark !== 'on')) throw new Error('the refresh did not show its rules');
      if (refresh === 1) first.push(took);
      if (refresh === REFRESHES) fiftieth.push(took);
    }
    const kept = system.equipments.reduce((n, e) => n + e.rules.length, 0);
    if (kept !== RULES) throw new Error(`the equipment keep ${kept} rules for ${RULES} shown`);
  }
  return { first: spread(first), fiftieth: spread(fiftieth) };
}

if (require.main === module) {
  const r = runWeekdayRefreshBench();
  console.log(
    `${REFRESHES}th refresh of a ${RULES}-rule weekday ${spreadText(r.fiftieth)}; first refresh ${spreadText(r.first)}; ` +
      `${SERIES} series; ${ratioText(r.fiftieth, r.first, GOAL)}`,
  );
}

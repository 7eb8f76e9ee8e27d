// Merging 20 pages of 50 automatic rules into their weekdays (each page joins the groups of its
// times and keeps the groups in time order), against one sort of the same 1,000 rules by their
// time of day, interleaved round by round in the same run.
// Run: npx tsx bench/rule_merge.bench.ts
import { performance } from 'node:perf_hooks';
import { RequestDataMode, SelfCirclePageModel } from '../src/home/ctrl/selfCircle/vo/self_circle_page_model';
import { SelfCircleResponse, secondsOfTime } from '../src/home/ctrl/selfCircle/vo/self_circle_response';
import { ratioText, spread, spreadText } from './lib/stats';

const PAGES = 20;
const PER_PAGE = 50;
const WEEKDAYS = 7;
const WARM_UP = 50;
const ROUNDS = 500;
const GOAL = 2;

const pad = (n: number) => String(n).padStart(2, '0');

/** A rule at one of the day's five-minute marks, drawn from a fixed sequence (the same every run). */
function ruleAt(index: number): SelfCircleResponse {
  const slot = (index * 7919) % 288;
  const date = `${pad(Math.floor(slot / 12))}:${pad((slot % 12) * 5)}:00`;
  return SelfCircleResponse.fromJson({ rid: index, date, days: String((index % WEEKDAYS) + 1), describe: `规则 ${index}`, type: 1 });
}

const pages = Array.from({ length: PAGES }, (_, p) => Array.from({ length: PER_PAGE }, (_, i) => ruleAt(p * PER_PAGE + i)));
const all = pages.flat();
const seconds = all.map((rule) => ({ rule, second: secondsOfTime(rule.date) }));

function mergePages(): number {
  const weekdays = Array.from({ length: WEEKDAYS }, (_, d) => new SelfCirclePageModel(d + 1, `${d + 1}`));
  const start = performance.now();
  pages.forEach((page, p) => weekdays[p % WEEKDAYS]!.setDataList(page, RequestDataMode.isLoad, true));
  const took = performance.now() - start;
  const groups = weekdays.reduce((n, w) => n + w.selfCircleDateList.length, 0);
  if (groups === 0) throw new Error('nothing merged');
  return took;
}

let sink = 0;
function sortOnce(): number {
  const start = performance.now();
  const sorted = [...seconds].sort((a, b) => a.second - b.second);
  const took = performance.now() - start;
  sink += sorted.length;
  return took;
}

const merges: number[] = [];
const sorts: number[] = [];
for (let round = 0; round < WARM_UP + ROUNDS; round++) {
  // Each goes first every other round.
  let merge: number;
  let sort: number;
  if (round % 2 === 0) {
    merge = mergePages();
    sort = sortOnce();
  } else {
    sort = sortOnce();
    merge = mergePages();
  }
  if (round >= WARM_UP) {
    merges.push(merge);
    sorts.push(sort);
  }
}
if (sink === 0) throw new Error('nothing sorted');
const merge = spread(merges);
const sort = spread(sorts);
console.log(
  `${PAGES} pages of ${PER_PAGE} rules merged into their weekdays ${spreadText(merge)}; one sort of the ${all.length} rules ${spreadText(sort)}; ${ratioText(merge, sort, GOAL)}`,
);

/*
 * Checks the page-number strip on its own, then the operation log bloc together with it against a
 * simulated server. The bloc tests fill the house cache, pick a current house, build the bloc,
 * load, and wait for it to settle before looking at anything. Results are read from three sides:
 * the queries the simulator received, the pager and log data held by the bloc, and the texts
 * caught by the toast spy.
 */
import { startAppCore, type AppCoreUnderTest } from '../../../test/api_session';
import { fetchHouses } from '../../../test/sim_houses';
import { CacheKey, TempCache } from '../../core/tempCache';
import { DialogWidget } from '../../widgets/loading_indicator/dialog_widget';
import { LogPager } from './log_pager';
import { OperationLogBloc } from './operation_log_bloc';
import { OperationLogErrorState, QueryLogByGatewayIdAndPageIndexState } from './operation_log_state';
import { currentHouseStore } from '../../models/house/current_house';

const COUNT = '/operationlog/queryPageNum';
const PAGE = '/operationlog/queryLogByGatewayIdAndPageIndex';

describe('the pager', () => {
  // Each row is a page count, the first group and the group after it. Cells come in fives, so 7
  // pages give 1 to 5 and then 6 and 7, while exactly 5 pages have no second group. A count of 0
  // still shows the single cell 1.
  it.each<[number, number[], number[] | undefined]>([
    [7, [1, 2, 3, 4, 5], [6, 7]],
    [5, [1, 2, 3, 4, 5], undefined],
    [6, [1, 2, 3, 4, 5], [6]],
    [0, [1], undefined],
  ])('with %d pages shows %j, next group %j', (pages, first, second) => {
    const pager = new LogPager();
    pager.onPageCount(pages);
    expect(pager.pageNumbers).toEqual(first);
    const next = pager.nextGroup();
    if (second === undefined) {
      expect(next).toBeUndefined();
      expect(pager.pageNumbers).toEqual(first);
    } else {
      expect(next).toBe(second[0]);
      expect(pager.pageNumbers).toEqual(second);
      expect(pager.nextGroup()).toBeUndefined();
    }
    // Stepping through groups leaves the mark on page 1, because no page answer has been reported
    // to this pager.
    expect(pager.currentSelectedPage).toBe(1);
  });

  it('has no group before the first', () => {
    const pager = new LogPager();
    pager.onPageCount(7);
    // Page 3 lies in the first group, so there is nothing to step back to, and the refused step
    // must leave the mark on 3.
    pager.onPage(3, 7);
    expect(pager.previousGroup()).toBeUndefined();
    expect(pager.currentSelectedPage).toBe(3);
  });
});

describe('OperationLogBloc against the simulator', () => {
  let app: AppCoreUnderTest;
  let bloc: OperationLogBloc;

  // Evaluated at each call, so every expectation sees the requests made up to that moment.
  const pageQueries = () => app.sim.state.requestsTo(PAGE).map((r) => r.query);
  let told: string[];
  const toasts = () => told;

  // The cache and the current house have to be set before the constructor runs, since it reads
  // both once to choose the tab and the gateway. The toast spy needs the finished instance and
  // goes on before the first load.
  async function open(curHouseIndex = 0): Promise<void> {
    const houses = await fetchHouses(app.sim);
    TempCache.shareTempCache().setValueAndKey(CacheKey.allHouseData, houses);
    currentHouseStore.select(houses[curHouseIndex]);
    bloc = new OperationLogBloc();
    jest.spyOn(bloc, 'showToast').mockImplementation((text: string) => void told.push(text));
    bloc.loadHouse();
    await bloc.settled();
  }

  beforeEach(async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    app = await startAppCore();
    await app.signIn();
    told = [];
  });

  afterEach(async () => {
    // Optional, because a test that fails before `open` has built anything may leave no bloc to
    // close.
    bloc?.close();
    DialogWidget.instance.closeAll();
    jest.restoreAllMocks();
    await app.stop();
  });

  it('opens on the current house with its count and first page, and pages by cell and group', async () => {
    await open(0);
    expect(bloc.initialTab).toBe(0);
    expect(app.sim.state.requestsTo(COUNT).map((r) => r.query)).toEqual([{ gatewayid: '11' }]);
    // The bloc counts pages from 1 and the request from 0, so page 1 is sent as index 0.
    expect(pageQueries()).toEqual([{ gatewayid: '11', pageIndex: '0' }]);
    expect([bloc.pager.maxPage, bloc.pager.pageNumbers, bloc.logData?.logs.length]).toEqual([7, [1, 2, 3, 4, 5], 10]);

    bloc.tapPage(3);
    await bloc.settled();
    expect(pageQueries().at(-1)).toEqual({ gatewayid: '11', pageIndex: '2' });
    expect(bloc.pager.currentSelectedPage).toBe(3);

    bloc.nextGroup();
    await bloc.settled();
    // The step returns the first page of the new group, 6, which is requested at once as index 5;
    // the answer then moves the mark there.
    expect([pageQueries().at(-1)?.pageIndex, bloc.pager.pageNumbers, bloc.pager.currentSelectedPage]).toEqual(['5', [6, 7], 6]);
    // There is no third group, so this step only shows a toast. The step back right after it
    // returns page 1 and asks for index 0.
    bloc.nextGroup();
    bloc.previousGroup();
    await bloc.settled();
    expect(toasts()).toEqual(['已经到最后一页了']);
    expect([pageQueries().at(-1)?.pageIndex, bloc.pager.pageNumbers]).toEqual(['0', [1, 2, 3, 4, 5]]);
    bloc.previousGroup();
    expect(toasts()).toEqual(['已经到最后一页了', '已经是第一页了']);
    // Four log queries in all: the opening one, page 3, page 6 and page 1. The two refused steps
    // sent none.
    expect(pageQueries()).toHaveLength(4);
  });

  it('opens on the tab of the current house by its id, and a house without a log shows one cell', async () => {
    await open(1);
    expect(bloc.initialTab).toBe(1);
    expect([bloc.pager.pageNumbers, bloc.logData?.logs]).toEqual([[1], []]);
    bloc.selectTab(0);
    await bloc.settled();
    // Changing tabs resets the pager, so the new house starts at its first group with page 1
    // marked.
    expect([bloc.gatewayId, bloc.pager.pageNumbers, bloc.pager.currentSelectedPage]).toEqual([11, [1, 2, 3, 4, 5], 1]);
  });

  it('a failure before the first answer shows the placeholder; its retry asks for both', async () => {
    // Both paths must fail: a single answer to either would count as answered and keep the
    // placeholder away.
    app.sim.state.faults.refused.add(COUNT);
    app.sim.state.faults.refused.add(PAGE);
    await open(0);
    expect(bloc.state).toBeInstanceOf(OperationLogErrorState);
    app.sim.state.faults.refused.clear();
    bloc.loadHouse();
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(QueryLogByGatewayIdAndPageIndexState);
    // Two per path: the refused attempt and the retry.
    expect([app.sim.state.requestsTo(COUNT).length, pageQueries().length]).toEqual([2, 2]);
  });

  // The fault is set only after page 2 has been shown, so the bloc has already had an answer when
  // page 4 goes wrong.
  it.each<[string, (app: AppCoreUnderTest) => void]>([
    ['a later failure', (a) => a.sim.state.faults.refused.add(PAGE)],
    ['an answer without data', (a) => a.sim.state.faults.wrongData.set(PAGE, null)],
  ])('%s keeps the page, the count and the mark', async (_, arrange) => {
    await open(0);
    bloc.tapPage(2);
    await bloc.settled();
    const shown = bloc.logData;
    arrange(app);
    bloc.tapPage(4);
    await bloc.settled();
    expect(bloc.state).not.toBeInstanceOf(OperationLogErrorState);
    // The mark stays on 2 although 4 was tapped, because only an answer with data moves it.
    expect([bloc.logData, bloc.pager.maxPage, bloc.pager.currentSelectedPage]).toEqual([shown, 7, 2]);
  });
});

import { currentHouseStore } from '../../models/house/current_house';
import type { HouseData } from '../../models/house/house';
import { Bloc } from '../../platform/bloc';
import { Log } from '../../core/log';
import { CacheKey, TempCache } from '../../core/tempCache';
import { DialogWidget } from '../../widgets/loading_indicator/dialog_widget';
import { showSystemToast } from '../../widgets/toast/toast';
import { LogPager } from './log_pager';
import { operationLogApi } from './operation_log_api';
import { QueryLogByGatewayIdAndPageIndexEvent, QueryPageNumEvent, type OperationLogEvent } from './operation_log_event';
import {
  InitialOperationLogState,
  OperationLogErrorState,
  QueryLogByGatewayIdAndPageIndexState,
  QueryPageNumState,
  type OperationLogState,
} from './operation_log_state';
import type { LogData } from './vo/log_data';

const TAG = 'OperationLogBloc';

/**
 * The operation log of one house at a time, page by page. An answer moves the pager; a failure
 * before the first answer shows the placeholder, a later one keeps the page shown.
 */
export class OperationLogBloc extends Bloc<OperationLogEvent, OperationLogState> {
  readonly houses: HouseData[];
  /** The tab the screen opens on: the current house's, by its id. */
  readonly initialTab: number;
  readonly pager = new LogPager();
  logData: LogData | undefined;
  /** The gateway whose log is shown. */
  gatewayId: number | undefined;
  /** The page index (from 0) of the last log request. */
  pageIndex = 0;
  private answered = false;

  constructor() {
    super(new InitialOperationLogState());
    const cache = TempCache.shareTempCache();
    this.houses = cache.getValue<HouseData[]>(CacheKey.allHouseData) ?? [];
    const current = currentHouseStore.value;
    const matching = this.houses.map((h, i) => (current !== undefined && h.houseId === current.houseId ? i : -1)).filter((i) => i >= 0);
    this.initialTab = matching.length > 0 ? matching[matching.length - 1] : 0;
    this.gatewayId = this.houses[this.initialTab]?.gatewayId;
  }

  protected override statesEqual(a: OperationLogState, b: OperationLogState): boolean {
    return a === b;
  }

  /** The shown house's page count and first page. */
  loadHouse(): void {
    this.add(new QueryPageNumEvent(this.gatewayId));
    this.add(new QueryLogByGatewayIdAndPageIndexEvent(this.gatewayId, 1));
  }

  /** Another house's tab has come to rest: its first page. */
  selectTab(index: number): void {
    const house = this.houses[index];
    if (!house) return;
    this.gatewayId = house.gatewayId;
    this.pager.reset();
    this.loadHouse();
  }

  tapPage(page: number): void {
    this.add(new QueryLogByGatewayIdAndPageIndexEvent(this.gatewayId, page));
  }

  previousGroup(): void {
    const page = this.pager.previousGroup();
    if (page === undefined) this.showToast('已经是第一页了');
    else this.tapPage(page);
  }

  nextGroup(): void {
    const page = this.pager.nextGroup();
    if (page === undefined) this.showToast('已经到最后一页了');
    else this.tapPage(page);
  }

  /** The limits are told by the platform's plain toast. */
  showToast(text: string): void {
    showSystemToast(text);
  }

  protected async *mapEventToState(event: OperationLogEvent): AsyncGenerator<OperationLogState> {
    try {
      if (event instanceof QueryPageNumEvent) {
        this.gatewayId = event.gatewayId;
        const count = await this.closingLoading(operationLogApi.queryPageNum(event.gatewayId));
        if (count !== undefined) this.pager.onPageCount(count);
        this.answered = true;
        yield new QueryPageNumState(count);
      } else if (event instanceof QueryLogByGatewayIdAndPageIndexEvent) {
        this.gatewayId = event.gatewayId;
        this.pageIndex = event.page - 1;
        const data = await this.closingLoading(operationLogApi.queryLogByGatewayIdAndPageIndex(event.gatewayId, this.pageIndex));
        // An answer without data keeps the page and the count shown.
        if (data !== undefined) {
          this.logData = data;
          this.pager.onPage(event.page, data.pagenum);
        }
        this.answered = true;
        yield new QueryLogByGatewayIdAndPageIndexState(data);
      }
    } catch (error) {
      Log.w(TAG, `log request failed: ${String(error)}`);
      if (!this.answered) yield new OperationLogErrorState();
    }
  }

  private async closingLoading<T>(request: Promise<T>): Promise<T> {
    try {
      return await request;
    } finally {
      DialogWidget.instance.closeLoading();
    }
  }
}

import { RequestFailException } from '../../../net/response_exception';
import { Bloc } from '../../../platform/bloc/bloc';
import type { RouteName } from '../../../routes';
import { LatestLoad } from '../../../core/latest_load';
import { DialogWidget } from '../../../widgets/loading_indicator/dialog_widget';
import { currentHouseStore } from '../../../models/house/current_house';
import type { House } from '../../../models/house/house';
import { energyStatisticsApi, type ElectricityRequestPath } from '../energy_api';
import type { ElectricityFloor, ElectricityReader, ElectricityRoom, SystemElectricityResponse } from './vo/system_electricity_response';

/** What tells one system electricity page from the others. */
export interface SystemElectricityMember<E, S> {
  route: RouteName;
  title: string;
  path: ElectricityRequestPath;
  /** Reads the reply's "data" into the page's classes. */
  read: ElectricityReader;
  /** The date row and, under it, the card of the reply's series; without it the page stays on the hour type. */
  dateRow: boolean;
  /** Floor tabs, the chosen floor's room chips and the chosen room's card. */
  floorPart: boolean;
  /** The page's load event and its loaded and failed states. */
  loadEvent: new () => E;
  loaded: new () => S;
  failed: new () => S;
}

/** A reload nobody waits for has shown its failure in place of the charts; the console keeps the rest. */
function logReloadFailure(error: unknown): void {
  console.log('重新加载失败', String(error));
}

/**
 * The controller of every system electricity page: reads the current house when it is made,
 * loads the page's reply for the chosen date type, and handles the date, floor and room choices.
 * Every load is numbered and only the latest one's answer is taken.
 */
export abstract class SystemElectricityBloc<E, S, R extends SystemElectricityResponse> extends Bloc<E, S> {
  /** The current house when the page was opened. */
  readonly house: House | undefined = currentHouseStore.value;
  private readonly loads = new LatestLoad();

  protected constructor(
    readonly member: SystemElectricityMember<E, S>,
    initialState: S,
    readonly response: R,
    /** The page's context, for the loading dialog. */
    public context?: unknown,
  ) {
    super(initialState);
  }

  /** Each state sent is a new one and redraws the page, a failed reload included. */
  protected override statesEqual(a: S, b: S): boolean {
    return a === b;
  }

  /** The event that loads the page (first and from the network placeholder). */
  loadEvent(): E {
    return new this.member.loadEvent();
  }

  protected override async *mapEventToState(event: E): AsyncGenerator<S> {
    if (!(event instanceof this.member.loadEvent)) return;
    try {
      await this._fetchData(false);
      yield new this.member.loaded();
    } catch {
      yield new this.member.failed();
    }
  }

  /**
   * Loads the reply for the chosen date type. With `notify` (a reload while the page shows) the
   * model tells its observers; otherwise the state that follows redraws the page. An answer
   * without "data" keeps the old content and shows "没有数据" in place of the charts.
   */
  async _fetchData(notify: boolean): Promise<void> {
    const dialogs = DialogWidget.shareDialogWidget();
    if (!this.house) {
      dialogs.closeLoading();
      throw new RequestFailException('没有当前家庭', 'transport');
    }
    const isLatest = this.loads.start();
    const dateType = this.response.curDateType.dateType;
    let content;
    try {
      content = await energyStatisticsApi.getSystemElectricity(this.member.path, this.house.gatewayId, dateType, this.member.read);
    } catch (error) {
      if (!isLatest()) return;
      dialogs.closeLoading();
      console.log(error instanceof Error ? (error.stack ?? String(error)) : String(error));
      this.response.setFailed();
      throw error instanceof RequestFailException ? error : new RequestFailException('', 'unreadable', undefined, error);
    }
    if (!isLatest()) return;
    dialogs.closeLoading();
    if (content === undefined) this.response.setNoData();
    else this.response.setContent(content, notify);
  }

  /** A date tab was tapped: another date type loads again. */
  selectedDateTabAction(index: number): void {
    if (this.response.chooseDateType(index)) this.reload();
  }

  /** Loads the chosen date type again while the page shows (a date change, or a tap on "加载失败"). */
  reload(): void {
    DialogWidget.shareDialogWidget().showLoadingWithText({ context: this.context, textStr: '加载中...' });
    this.response.setLoading();
    void this._fetchData(true).catch(logReloadFailure);
  }

  /** A floor tab was tapped: its rooms show, each floor keeping its own chosen room. */
  selectedFloorAction(index: number): void {
    const floor = this.response.floors[index];
    const holder = this.response.floorListener;
    if (floor && holder && floor !== holder.curSelectedFloor) holder.setCurSelectedFloor(floor);
  }

  /** A room chip was tapped: its equipment show. */
  selectedRoomAction(floor: ElectricityFloor, room: ElectricityRoom): void {
    if (room.selected) return;
    floor.curSelectedRoom?.setSelectedState(false);
    floor.setCurSelectedRoom(room);
    room.setSelectedState(true);
  }

  protected override onClose(): void {
    this.response.dispose();
  }
}

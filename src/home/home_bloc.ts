import { Bloc } from '../platform/bloc';
import { failureTextOf } from '../net/response_exception';
import { DialogWidget } from '../widgets/loading_indicator/dialog_widget';
import { MqttUtil } from '../mqtt/connect';
import { CacheKey, TempCache } from '../core/tempCache';
import type { HouseData } from '../models/house/house';
import { homeApi } from './home_api';
import { HomeAppBarViewModel } from './home_app_bar_view_model';
import { ReBuildHouseAppBarEvent, type HomeEvent } from './home_event';
import { InitialHomeState, ReBuildHouseAppBarState, type HomeState } from './home_state';
import { uiFeedback } from '../platform/ui_feedback';

/**
 * Receives the user's houses from the environment tab, caches them, opens the gateway link and
 * feeds the house selector. Every state is delivered (identity), so a reload after a house
 * switch always rebuilds the selector.
 */
/** A tab controller that shows the current house. */
export interface HouseReceiver {
  setCurrentHouse(house: HouseData | undefined): void;
}

export class HomeBloc extends Bloc<HomeEvent, HomeState> {
  houses: HouseData[] = [];
  private currentHouse: HouseData | undefined;
  /** The house the server is known to hold as chosen since the last list arrived. */
  private storedHouseId: number | undefined;
  /** Counts the user's picks, so that only the latest one switches when its answer comes. */
  private picks = 0;

  /**
   * `tabs` are told of every house switch, in their order (the environment and control
   * controllers first); `openHouseManager` opens the house list.
   */
  constructor(
    private readonly tabs: readonly HouseReceiver[] = [],
    private readonly openHouseManager: () => void = () => {},
  ) {
    super(new InitialHomeState());
  }

  protected override statesEqual(a: HomeState, b: HomeState): boolean {
    return a === b;
  }

  /** The home page is gone: the link forgets its topics and listeners and stays down. */
  protected override onClose(): void {
    MqttUtil.origin.disconnect();
  }

  /** The environment tab's callback for every successful load of the houses. */
  readonly setHouses = (houses: HouseData[] | null | undefined): void => {
    // A list answered after the home page has gone (signed out) must not bring the link back.
    if (this.isClosed) return;
    const list = houses ?? [];
    this.connect(list);
    TempCache.shareTempCache().setValueAndKey(CacheKey.allHouseData, list);
    // A new list is the server's word: its current house is stored again.
    this.storedHouseId = undefined;
    this.add(new ReBuildHouseAppBarEvent(new HomeAppBarViewModel(list)));
  };

  get house(): HouseData | undefined {
    return this.currentHouse;
  }

  /**
   * Makes a house current: the choice goes to the server in the background (unless the server
   * already holds it) and the link forgets the old house's push topics and listeners before the
   * tabs subscribe for the new one (requests already sent still end with their reply).
   */
  set house(house: HouseData | undefined) {
    if (house && house.houseId !== this.storedHouseId) void this.storeInBackground(house);
    this.currentHouse = house;
    MqttUtil.origin.unSubject();
  }

  /**
   * The house switch, run for the current house of every list that arrives (whatever tab is
   * shown) and for a picked house once the server holds it. Nothing waits for the link.
   */
  readonly onHouseSelected = (house: HouseData | undefined): void => {
    if (house === this.currentHouse) return;
    this.house = house;
    for (const tab of this.tabs) tab.setCurrentHouse(house);
    const cache = TempCache.shareTempCache();
    if (house) cache.setValueAndKey(CacheKey.curHouse, house);
    else cache.removeValyeAndKey(CacheKey.curHouse);
  };

  /**
   * A house picked in the selector. The server stores the choice first; a refusal leaves the
   * selector, "curHouse" and the tabs on the house the server holds and tells why.
   */
  readonly chooseHouse = async (house: HouseData): Promise<void> => {
    const pick = ++this.picks;
    const dialogs = DialogWidget.shareDialogWidget();
    dialogs.showLoadingWithText({ textStr: '加载中...' });
    try {
      await this.setSelectedHouse(house);
    } catch (error) {
      if (pick === this.picks) dialogs.closeLoading();
      uiFeedback.showMessage(failureTextOf(error));
      return;
    }
    if (pick !== this.picks) return;
    dialogs.closeLoading();
    // The home page has gone meanwhile (signed out): the link and the cache are no longer its own.
    if (this.isClosed) return;
    this.storedHouseId = house.houseId;
    // A list that arrived meanwhile holds its own copy of the house.
    const model = this.state instanceof ReBuildHouseAppBarState ? this.state.viewModel : undefined;
    const target = model?.houses.find((h) => h.houseId === house.houseId);
    if (model && target && target !== model.currentHouse) model.setCurrentHouse(target);
  };

  protected *mapEventToState(event: HomeEvent): Iterable<HomeState> {
    if (!(event instanceof ReBuildHouseAppBarEvent)) return;
    const model = event.viewModel;
    model.onHouseSelected = this.onHouseSelected;
    model.onHouseChosen = (house) => void this.chooseHouse(house);
    model.openHouseManagerPage = this.openHouseManager;
    yield new ReBuildHouseAppBarState(model);
    this.onHouseSelected(model.currentHouse);
  }

  private connect(houses: HouseData[]): void {
    this.houses = houses;
    // The link logs a failed attempt and retries by itself; nothing here waits for it.
    if (houses.length > 0) MqttUtil.origin.connect().catch(() => undefined);
  }

  /** The current house of a new list: the shell has switched already; a refusal is told. */
  private async storeInBackground(house: HouseData): Promise<void> {
    try {
      await this.setSelectedHouse(house);
      if (house === this.currentHouse) this.storedHouseId = house.houseId;
    } catch (error) {
      uiFeedback.showMessage(failureTextOf(error));
    }
  }

  private async setSelectedHouse(house: HouseData): Promise<void> {
    await homeApi.updateSelectedHouse(house.houseId);
    console.log('切换家庭成功');
  }
}

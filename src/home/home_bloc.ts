import { Bloc } from '../platform/bloc';
import { failureTextOf } from '../net/response_exception';
import { DialogWidget } from '../widgets/loading_indicator/dialog_widget';
import { MqttUtil } from '../mqtt/connect';
import { CacheKey, TempCache } from '../core/tempCache';
import { currentHouseStore } from '../models/house/current_house';
import type { HouseData } from '../models/house/house';
import { homeApi } from './home_api';
import { HomeAppBarViewModel } from './home_app_bar_view_model';
import { ReBuildHouseAppBarEvent, type HomeEvent } from './home_event';
import { InitialHomeState, ReBuildHouseAppBarState, type HomeState } from './home_state';
import { uiFeedback } from '../platform/ui_feedback';

/**
 * Receives the user's houses from the environment tab, caches them, opens the gateway link and
 * feeds the house selector. It is the one that changes the current house (`switchTo`): for the
 * current house of every list that arrives, and for a house picked in the selector once the
 * server holds the choice. Every state is delivered (identity), so a reload after a house switch
 * always rebuilds the selector.
 */
export class HomeBloc extends Bloc<HomeEvent, HomeState> {
  houses: HouseData[] = [];
  /** The house the server is known to hold as chosen since the last list arrived. */
  private storedHouseId: number | undefined;
  /** Counts the user's picks, so that only the latest one switches when its answer comes. */
  private picks = 0;

  /** `openHouseManager` opens the house list. */
  constructor(private readonly openHouseManager: () => void = () => {}) {
    super(new InitialHomeState());
    // The link connects once the houses are in; its client's code loads meanwhile.
    MqttUtil.prepareClient();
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
    const actions = { chooseHouse: (house: HouseData) => void this.chooseHouse(house), openHouseManagerPage: this.openHouseManager };
    this.add(new ReBuildHouseAppBarEvent(new HomeAppBarViewModel(list, actions)));
  };

  /** The current house. */
  get house(): HouseData | undefined {
    return currentHouseStore.value;
  }

  /**
   * A house picked in the selector. The server stores the choice first; a refusal leaves the
   * current house where the server holds it and tells why.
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
    if (target) this.switchTo(target);
  };

  protected *mapEventToState(event: HomeEvent): Iterable<HomeState> {
    if (!(event instanceof ReBuildHouseAppBarEvent)) return;
    const model = event.viewModel;
    yield new ReBuildHouseAppBarState(model);
    this.switchTo(model.currentHouse);
  }

  /**
   * The house switch; nothing for the house already current. The choice goes to the server in
   * the background (unless the server already holds it); the link forgets the old house's push
   * topics and listeners (requests already sent still end with their reply); then the current
   * house changes, and its followers (the tabs first) subscribe for the new one. Nothing waits
   * for the link or the server.
   */
  private switchTo(house: HouseData | undefined): void {
    if (house === currentHouseStore.value) return;
    if (house && house.houseId !== this.storedHouseId) void this.storeInBackground(house);
    MqttUtil.origin.unSubject();
    currentHouseStore.select(house);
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
      if (house === currentHouseStore.value) this.storedHouseId = house.houseId;
    } catch (error) {
      uiFeedback.showMessage(failureTextOf(error));
    }
  }

  private async setSelectedHouse(house: HouseData): Promise<void> {
    await homeApi.updateSelectedHouse(house.houseId);
    console.log('切换家庭成功');
  }
}

import { RequestFailException } from '../../net/response_exception';
import { Routes, type RouteName } from '../../routes';
import { LatestLoad } from '../../core/latest_load';
import { DialogWidget } from '../../widgets/loading_indicator/dialog_widget';
import { EquipmentCtrlBloc } from '../ctrl/base/equipment_ctrl_bloc';
import { currentHouseStore } from '../../models/house/current_house';
import { sameHouse, type House } from '../../models/house/house';
import { energyStatisticsApi } from './energy_api';
import { FetchEnergyEvent, type EnergyEvent } from './energy_event';
import { CurrentHouseListIsEmptyState, FetchDataErrorEnvState, FetchElectricEnergyState, InitialEnergyState, type EnergyState } from './energy_state';
import { SystemEnergyResponse, type SystemEnergyModel } from './vo/electric_energy_response';
import { ELECTRICITY } from './vo/energy_type_model';

/** The electricity page of each building system that has one, by system type. */
const SYSTEM_PAGES: Readonly<Record<number, RouteName>> = {
  1: 'airConditionSystemElectricityPage',
  2: 'freshAirSystemElectricityPage',
  3: 'waterPurificationSystemElectricityPage',
  4: 'lampSystemElectricityPage',
  5: 'heaterSystemElectricityPage',
  6: 'socketSystemElectricityPage',
};

/** The electricity page of a system type; none for the whole house and the water systems. */
export function systemElectricityRoute(type: number): RouteName | undefined {
  return SYSTEM_PAGES[type];
}

/**
 * Controller of the energy tab: the current house's series per building system for the chosen
 * kind and date type. Like every control screen it follows the house gateway (it registers no
 * equipment, so nothing of that shows). Every load is numbered and only the latest one's answer
 * is taken.
 */
export class EnergyBloc extends EquipmentCtrlBloc<EnergyEvent, EnergyState> {
  readonly systemEnergyResponse = new SystemEnergyResponse();
  private readonly loads = new LatestLoad();

  /** Works in the current house as it is when made; with none it follows nothing. */
  constructor(context?: unknown) {
    super(new InitialEnergyState());
    this.context = context;
  }

  /** The current house of the tab. */
  get house(): House | undefined {
    return this.currentHouse;
  }

  protected override async *mapEventToState(event: EnergyEvent): AsyncGenerator<EnergyState> {
    if (!(event instanceof FetchEnergyEvent)) return;
    if (!this.currentHouse) {
      yield new CurrentHouseListIsEmptyState();
      return;
    }
    // While a house loads, the spinner stands where "no house" or a failure was shown.
    if (this.state instanceof CurrentHouseListIsEmptyState || this.state instanceof FetchDataErrorEnvState) yield new InitialEnergyState();
    try {
      await this._fetchData();
      yield new FetchElectricEnergyState();
    } catch {
      yield new FetchDataErrorEnvState();
    }
  }

  /**
   * Loads the series for the chosen kind and date type, fixed when the request is made. An
   * answer without "data" keeps the old systems and shows "没有数据" in their place.
   */
  async _fetchData(): Promise<void> {
    const response = this.systemEnergyResponse;
    const dialogs = DialogWidget.shareDialogWidget();
    const isLatest = this.loads.start();
    let systems: SystemEnergyModel[] | undefined;
    try {
      systems = await energyStatisticsApi.getSystemsEnergys(this.currentHouse?.gatewayId, response.curDateType.dateType, response.curEnergyType.energyType);
    } catch (error) {
      if (!isLatest()) return;
      dialogs.closeLoading();
      console.log(error instanceof Error ? (error.stack ?? String(error)) : String(error));
      response.setFailed();
      throw error instanceof RequestFailException ? error : new RequestFailException('', 'unreadable', undefined, error);
    }
    if (!isLatest()) return;
    dialogs.closeLoading();
    if (systems === undefined) response.setNoData();
    else response.setEnergyData(systems);
  }

  /** A kind tab was tapped. */
  selectedEnergyTypeAction(index: number): void {
    if (this.systemEnergyResponse.chooseEnergyType(index)) this.reload();
  }

  /** A date tab was tapped. */
  selectedDateTabAction(index: number): void {
    if (this.systemEnergyResponse.chooseDateType(index)) this.reload();
  }

  /** Loads the chosen kind and date type again while the charts show ("正在加载..." meanwhile). */
  reload(): void {
    this.systemEnergyResponse.setLoading();
    void this._fetchData().catch((error: unknown) => console.log('重新加载失败', String(error)));
  }

  /** The reload hint of the network placeholder. */
  reloadFromPlaceholder(): void {
    DialogWidget.shareDialogWidget().showLoadingWithText({ context: this.context, textStr: '加载中...' });
    this.add(new FetchEnergyEvent());
  }

  /** The tab is shown again: after a house switch it moves to the new house and loads. */
  followCurrentHouse(): void {
    const house = currentHouseStore.value;
    if (this.isClosed || sameHouse(house, this.currentHouse)) return;
    this.setListenerCurrentHouse(house);
    this.systemEnergyResponse.setLoading();
    this.add(new FetchEnergyEvent());
  }

  /** The arrow of a system's electricity chart. */
  pushEnergyDetailPage(system: SystemEnergyModel): void {
    const route = systemElectricityRoute(system.type);
    if (route) Routes.pushNamed(route);
  }

  /** Whether a system's chart has the arrow to its electricity page. */
  hasDetailPage(system: SystemEnergyModel): boolean {
    return this.systemEnergyResponse.curEnergyType.energyType === ELECTRICITY && systemElectricityRoute(system.type) !== undefined;
  }

  /** The no-house placeholder's hint. */
  navigatorToAddHouse(): void {
    Routes.pushNamed('houseManagement');
  }

  protected override onClose(): void {
    super.onClose();
    this.systemEnergyResponse.dispose();
  }
}

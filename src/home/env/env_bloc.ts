import { Subject, type Observable } from 'rxjs';
import { RequestFailException } from '../../net/response_exception';
import { Log } from '../../core/log';
import { NotificationCenter, ObserverKey, SubScriptKey } from '../../core/notification_center';
import { DialogWidget } from '../../widgets/loading_indicator/dialog_widget';
import { EquipmentCtrlBloc } from '../ctrl/base/equipment_ctrl_bloc';
import { envApi } from './env_api';
import type { MyEnvHistoryResponse } from './env_history_response';
import {
  FetchDataEnvEvent,
  HomeDatResetEvent,
  HouseChangeEnvEvent,
  IsChangeRoomEvent,
  IsEnvEvent,
  IsHistoryChangeTimeEvent,
  IsHistoryEvent,
  type EnvEvent,
} from './env_event';
import {
  CurrentHouseListIsEmpty,
  FetchDataErrorEnvState,
  HistoryRangeState,
  HouseChangeEnvState,
  InitialEnvState,
  IsChangeRoomState,
  IsEnvState,
  IsMyHistoryState,
  historyStateClass,
  type EnvState,
} from './env_state';
import { gatewayUpgradeDescription, numberedLines } from './gateway_upgrade';
import { upgradeDescriptionView } from './gateway_upgrade_content';
import { currentHouseStore } from '../../models/house/current_house';
import type { HouseData } from '../../models/house/house';
import type { EnvEquipment, EnvStatusRoom, GatewayUpgradeInfoModel } from '../../models/house/env_status_response';
import { uiFeedback } from '../../platform/ui_feedback';

export type HousesCallback = (houses: HouseData[] | undefined) => void;

const upgradeFailedText = '操作失败,请重试~';
export const HISTORY_LOAD_FAILED_TEXT = '历史数据加载失败,请重试~';
const firmwareCheckDelayMs = 50;

/**
 * The environment tab: loads the user's houses (which feed the whole app), follows the chosen
 * room's readings over the gateway link, fetches a room's history and offers a required gateway
 * firmware upgrade. A "refreshHouseList" announcement starts everything over.
 */
export class EnvBloc extends EquipmentCtrlBloc<EnvEvent, EnvState> {
  housesCallback: HousesCallback | undefined;
  /**
   * Whether the tab shows the current house: not before the first house, nor from a
   * "refreshHouseList" reset until the next house, which then comes as a first house again.
   */
  private showsHouse = false;
  private history = false;
  private room: EnvStatusRoom | undefined;
  private readonly indoor = new Subject<EnvEquipment | undefined>();
  private readonly houses = new Subject<HouseData | undefined>();
  private readonly historyFailures = new Subject<void>();
  private firmwareTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly onRefreshHouseList = () => this.refreshHouseList();

  /** Moves with every house switch. */
  constructor() {
    super(new InitialEnvState(), undefined, { followsCurrentHouse: true });
    NotificationCenter.defaultNotificationCenter().addObserver({
      observerKey: ObserverKey.refreshHouseList,
      subScriptKey: SubScriptKey.homePageHouseListRefresh,
      func: this.onRefreshHouseList,
    });
  }

  /** Who receives every loaded list of houses (the home shell). */
  setHousesCallback(callback: HousesCallback): void {
    this.housesCallback = callback;
  }

  get isHistory(): boolean {
    return this.history;
  }

  get selectedRoom(): EnvStatusRoom | undefined {
    return this.room;
  }

  /** The room environment equipment whose readings the indoor column shows; none resets it. */
  get inDoorEnvData(): Observable<EnvEquipment | undefined> {
    return this.indoor.asObservable();
  }

  /** A history request failed: the chart goes back to the range whose lines it shows. */
  get historyLoadFailed(): Observable<void> {
    return this.historyFailures.asObservable();
  }

  /** A house that replaces the one shown. */
  get houseStream(): Observable<HouseData | undefined> {
    return this.houses.asObservable();
  }

  /** The house the tab shows: the current house, or none (see `showsHouse`). */
  get shownHouse(): HouseData | undefined {
    return this.showsHouse ? currentHouseStore.value : undefined;
  }

  /** A first house comes as a state; a house that replaces the one shown, on the house stream. */
  protected override onHouseSwitched(house: HouseData | undefined): void {
    const first = !this.showsHouse;
    this.showsHouse = house !== undefined;
    if (!first) this.houses.next(house);
    else if (house) this.add(new HouseChangeEnvEvent());
    if (this.firmwareTimer !== undefined) clearTimeout(this.firmwareTimer);
    this.firmwareTimer = setTimeout(() => {
      this.firmwareTimer = undefined;
      this.checkFirmwareOffer(house);
    }, firmwareCheckDelayMs);
  }

  /** Makes a room's readings current and asks the gateway for them. */
  setCurrentRoom(room: EnvStatusRoom | undefined): void {
    const equipment = room?.envEquipment?.hasDeviceId() ? room.envEquipment : undefined;
    // A room without environment devices shows "--" rather than the previous room's readings.
    this.indoor.next(equipment);
    if (!equipment) {
      this.setListenerEquipmentList([]);
      return;
    }
    equipment.envData.reset();
    this.setEquipemntOfReceiveStatusChange([equipment], true);
  }

  refreshHouseList(): void {
    this.showsHouse = false;
    this.add(new HomeDatResetEvent());
  }

  protected override onClose(): void {
    NotificationCenter.defaultNotificationCenter().removeObserver({
      observerKey: ObserverKey.refreshHouseList,
      subScriptKey: SubScriptKey.homePageHouseListRefresh,
    });
    if (this.firmwareTimer !== undefined) clearTimeout(this.firmwareTimer);
    this.indoor.complete();
    this.houses.complete();
    this.historyFailures.complete();
    super.onClose();
  }

  /**
   * A history of the range already shown is drawn again too (a retry after a failed request,
   * or a second tap on the range shown): those states are told apart by identity.
   */
  protected override statesEqual(a: EnvState, b: EnvState): boolean {
    if (b instanceof HistoryRangeState) return a === b;
    return super.statesEqual(a, b);
  }

  /** Makes a room's live readings current and gives the state that shows them. */
  private liveReadingsOf(room: EnvStatusRoom): IsEnvState {
    this.room = room;
    this.history = false;
    this.setCurrentRoom(room);
    return new IsEnvState(this.shownHouse, room);
  }

  private historyFailed(error: unknown): void {
    console.log(error);
    uiFeedback.showMessage(HISTORY_LOAD_FAILED_TEXT);
    this.historyFailures.next();
  }

  protected async *mapEventToState(event: EnvEvent): AsyncIterable<EnvState> {
    Log.d('EnvBloc', String(event));
    if (event instanceof HomeDatResetEvent) {
      yield new InitialEnvState();
    } else if (event instanceof FetchDataEnvEvent) {
      try {
        const houses = await this.fetchData();
        this.housesCallback?.(houses);
        yield houses && houses.length > 0 ? new InitialEnvState(true) : new CurrentHouseListIsEmpty();
      } catch (error) {
        console.log(error, (error as Error)?.stack);
        yield new FetchDataErrorEnvState();
      }
    } else if (event instanceof HouseChangeEnvEvent) {
      yield new HouseChangeEnvState(this.shownHouse);
    } else if (event instanceof IsHistoryEvent) {
      try {
        this.room = event.selectedRoom;
        this.history = true;
        // The house asked for, not the one shown when the answer comes (after a switch).
        const house = this.shownHouse;
        const response = await this.fetchHistoryData(event.dataType, 1);
        yield new IsMyHistoryState(this.history, house, response, event.selectedRoom);
      } catch (error) {
        this.history = false;
        this.historyFailed(error);
      }
    } else if (event instanceof IsEnvEvent) {
      yield this.liveReadingsOf(event.selectedRoom);
    } else if (event instanceof IsChangeRoomEvent) {
      this.history = false;
      this.room = event.selectedRoom;
      yield new IsChangeRoomState(this.shownHouse, event.selectedRoom, event.envType);
      // A change of room always returns the tab to the live readings of the new room, in the
      // same step: queued behind a room chosen next, it would bring the earlier room back.
      yield this.liveReadingsOf(event.selectedRoom);
    } else if (event instanceof IsHistoryChangeTimeEvent) {
      try {
        this.room = event.selectedRoom;
        const StateClass = historyStateClass(event.dataType, event.datatimetype);
        if (!StateClass) return;
        const house = this.shownHouse;
        const response = await this.fetchHistoryData(event.dataType, event.datatimetype);
        yield new StateClass(
          this.history,
          house,
          response,
          event.selectedRoom,
          event.datatimetype,
          event.dataType,
          event.currentEnvModeIndex,
        );
      } catch (error) {
        this.historyFailed(error);
      }
    }
  }

  /** The user's houses; none when the answer has no data. */
  fetchData(): Promise<HouseData[] | undefined> {
    return DialogWidget.shareDialogWidget().closeLoadingAfter(envApi.getEnvStatusData());
  }

  async fetchHistoryData(dataType: number, datatimetype: number): Promise<MyEnvHistoryResponse | undefined> {
    const house = this.shownHouse;
    const room = this.room;
    console.log(`MyEnvHistoryResponse----------------${house?.gatewayId}:${room?.id}:${datatimetype}:${dataType}`);
    if (!house || !room) throw new RequestFailException();
    return envApi.getEnvHistoryData({ gatewayId: house.gatewayId, roomId: room.id, datatimetype, dataType });
  }

  /** A required gateway upgrade is offered once the house is shown. */
  private checkFirmwareOffer(house: HouseData | undefined): void {
    if (this.isClosed) return;
    const offer = house?.gatewayUpgradeInfo;
    if (!house || !offer || offer.force !== true) return;
    if (offer.describe.length === 0) return;
    DialogWidget.shareDialogWidget().showAlertDialog(undefined, {
      titleString: '网关升级',
      contentWidget: upgradeDescriptionView(numberedLines(offer.describe)),
      cancelBtnAction: () => DialogWidget.shareDialogWidget().closeAlert(),
      okBtnAction: () => this.upgradeGatewayZgbCode(offer),
    });
  }

  /** Sends the gateway upgrade; its outcome arrives as a status push that the offer handles. */
  upgradeGatewayZgbCode(offer: GatewayUpgradeInfoModel): void {
    const description = gatewayUpgradeDescription(offer);
    const dialogs = DialogWidget.shareDialogWidget();
    dialogs.showLoadingWithText({ textStr: '升级中...' });
    this.setListenerEquipmentList([offer]);
    this.deviceCodeUpgradeOperate(
      description,
      (message) => {
        if (message.resultcode !== 0) {
          dialogs.closeLoading();
          uiFeedback.showMessage(upgradeFailedText);
        }
      },
      {
        onError: (error: unknown) => {
          dialogs.closeLoading();
          uiFeedback.showMessage(upgradeFailedText);
          console.log('升级错误', error, (error as Error)?.stack);
        },
      },
    );
  }
}

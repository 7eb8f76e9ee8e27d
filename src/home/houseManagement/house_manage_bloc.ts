import { isTopicSafeMac } from '../../mqtt/topics/topic_converter';
import { failureTextOf } from '../../net/response_exception';
import { Bloc } from '../../platform/bloc';
import { scanQr } from '../../platform/qr_scanner';
import { Routes } from '../../routes';
import { AuthorityType, checkAndSettingAuth } from '../../widgets/authority_setting';
import { Log } from '../../core/log';
import { DialogWidget, type DialogContext } from '../../widgets/loading_indicator/dialog_widget';
import { hasGatewayCode } from './gateway_qr_code';
import { houseManagementApi } from './house_management_api';
import { FatchHouseListEvent, StateResetEvent, type HouseManageEvent } from './house_manage_event';
import { FatchHouseCompleteState, FatchHouseListErrorState, InitialHouseManageState, type HouseManageState } from './house_manage_state';
import { HouseModel } from './vo/house_model';
import { uiFeedback } from '../../platform/ui_feedback';

const TAG = 'HouseManageBloc';

/** The house list: loads the user's houses, opens a house, adds one by its gateway's QR code. */
export class HouseManageBloc extends Bloc<HouseManageEvent, HouseManageState> {
  houseList: HouseModel[] = [];

  constructor(private readonly context: DialogContext) {
    super(new InitialHouseManageState());
  }

  protected async *mapEventToState(event: HouseManageEvent): AsyncGenerator<HouseManageState> {
    if (event instanceof StateResetEvent) {
      yield new InitialHouseManageState();
    } else if (event instanceof FatchHouseListEvent) {
      try {
        await this._fatchHouseListData();
        yield new FatchHouseCompleteState();
      } catch (error) {
        console.log(String(error));
        yield new FatchHouseListErrorState();
      }
    }
  }

  /** An answer replaces the list (a retry never doubles it). */
  private async _fatchHouseListData(): Promise<void> {
    try {
      this.houseList = await houseManagementApi.findAll();
    } finally {
      DialogWidget.instance.closeLoading();
    }
  }

  /** After a save or a deletion on the detail page: the list empties and loads again. */
  readonly reLoadPageData = (): void => {
    this.houseList = [];
    this.add(new StateResetEvent());
    this.add(new FatchHouseListEvent());
  };

  navigateToDetailPage(house: HouseModel): void {
    Routes.pushNamed('houseDetailPage', {
      houseInfo: house,
      houseNameList: this.houseList.map((h) => h.name),
      requestCallBack: this.reLoadPageData,
    });
  }

  /** "＋ 添加新家": the camera, the scanned gateway checked with the server, then the new house's page. */
  async qrCodeResultDeal(): Promise<void> {
    if (await checkAndSettingAuth(this.context, AuthorityType.cameraAuthType)) return;
    const result = await scanQr();
    if (!('text' in result)) {
      Log.i(TAG, 'cancelled' in result ? 'scan cancelled' : `scan failed: ${result.error}`);
      return;
    }
    const dialogs = DialogWidget.instance;
    if (!hasGatewayCode(result.text)) {
      uiFeedback.showMessage('未知设备!');
      return;
    }
    dialogs.showLoadingWithText({ context: this.context, textStr: '加载中...' });
    let gateway;
    try {
      gateway = await houseManagementApi.validationMac(result.text);
    } catch (error) {
      dialogs.closeLoading();
      Log.w(TAG, `gateway check failed: ${String(error)}`);
      uiFeedback.showMessage(failureTextOf(error));
      return;
    }
    dialogs.closeLoading();
    // A user who left the list while the gateway was checked is not taken to a new house.
    if (this.isClosed) return;
    if (gateway === null) uiFeedback.showMessage('服务器没有该网关!');
    else if (gateway.haved) uiFeedback.showMessage('该网关已被注册!');
    // The house would address its gateway by this MAC: one that cannot name one gateway's topics
    // is no gateway the app can add.
    else if (!isTopicSafeMac(gateway.mac)) uiFeedback.showMessage('未知设备!');
    else this.navigateToDetailPage(HouseModel.newHouse(gateway));
  }
}

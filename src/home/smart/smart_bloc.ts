import { LinkageTopic } from '../../mqtt/topics/linkage_topic';
import { MqttOperatorType } from '../../mqtt/topics/smart_mqtt_operatortype';
import { RequestFailException } from '../../net/response_exception';
import { ChangeNotifier } from '../../platform/bloc/change_notifier';
import { Routes } from '../../routes';
import { DialogWidget } from '../../widgets/loading_indicator/dialog_widget';
import { currentHouseStore } from '../../models/house/current_house';
import type { HouseData } from '../../models/house/house';
import { gatewayFailureOf, SmartBaseBloc } from './smart_base_bloc/smart_base_bloc';
import { smartApi } from './smart_api';
import { FetchSmartPageDataEvent, type SmartEvent } from './smart_event';
import {
  CurrentHouseListIsEmptyState,
  FetchSmartPageDataCompleteState,
  FetchSmartPageDataErrorState,
  InitialSmartState,
  type SmartState,
} from './smart_state';
import type { SmartLinkage } from './vo/smart_linkage';
import { SmartModel, SmartModule } from './vo/smart_model';

const LOAD_FAILED = '加载失败';
const DELETE_FAILED = '删除失败!';

/**
 * Controller of the smart tab: the house's linkage rules with the gateway's state, switched on
 * the gateway, deleted on the server and then on the gateway; and the choice of module. It reads
 * the current house once, when it is made. Module content redraws through `changes`.
 */
export class SmartBloc extends SmartBaseBloc<SmartEvent, SmartState> {
  readonly changes = new ChangeNotifier();
  readonly moduleList = [
    new SmartModel<SmartLinkage>('联动设置', SmartModule.SmartModuleLinkage),
    new SmartModel<SmartLinkage>('智能推荐', SmartModule.SmartModuleTimingSetting),
  ] as const;
  removableLinkage: SmartLinkage | undefined = undefined;
  /** The page's context, for dialogs. */
  context: unknown = undefined;
  readonly houseData: HouseData | undefined;
  curSelModel: SmartModel<SmartLinkage>;
  /** The recommended module has been shown; its page is kept from then on. */
  recommendedShown = false;

  constructor(house?: HouseData) {
    super(new InitialSmartState());
    this.houseData = house ?? currentHouseStore.value;
    this.curSelModel = this.moduleList[0];
  }

  private get linkageModule(): SmartModel<SmartLinkage> {
    return this.moduleList[0];
  }

  /** The linkage rules shown. */
  get linkages(): readonly SmartLinkage[] {
    return this.linkageModule.smartContentModels;
  }

  private get dialogs(): DialogWidget {
    return DialogWidget.shareDialogWidget();
  }

  private notify(): void {
    this.changes.notifyListeners();
  }

  protected override async *mapEventToState(event: SmartEvent): AsyncGenerator<SmartState> {
    if (!(event instanceof FetchSmartPageDataEvent)) return;
    if (!this.houseData) {
      yield new CurrentHouseListIsEmptyState();
      return;
    }
    try {
      await this.loadLinkages(false);
      yield new FetchSmartPageDataCompleteState();
    } catch {
      yield new FetchSmartPageDataErrorState();
    }
  }

  /**
   * Loads the linkage list (unless it holds rules and no refresh is asked), then asks the
   * gateway in the background which of them it holds and whether they are on.
   */
  private async loadLinkages(refresh: boolean): Promise<void> {
    const module = this.linkageModule;
    if (module.smartContentModels.length > 0 && !refresh) {
      this.notify();
      return;
    }
    this.dialogs.showLoadingWithText({ context: this.context, textStr: '加载中...' });
    let rows: SmartLinkage[];
    try {
      rows = await this.dialogs.closeLoadingAfter(smartApi.fetchLinkages(this.houseData?.gatewayId));
    } catch (error) {
      this.showMessage(LOAD_FAILED);
      console.log('获取联动数据失败', String(error), error instanceof Error ? error.stack : '');
      throw error instanceof RequestFailException ? error : new RequestFailException();
    }
    if (this.isClosed) return;
    module.smartContentModels = rows;
    this.removableLinkage = undefined;
    this.notify();
    this.queryStates(rows);
  }

  /** The gateway's state of every listed rule; a rule the reply leaves out shows the unknown mark. */
  private queryStates(rows: readonly SmartLinkage[]): void {
    const house = this.houseData;
    if (!house || rows.length === 0) return;
    for (const row of rows) row.forgetState();
    this.sendMqttOperation(new LinkageTopic(house, rows, MqttOperatorType.MqttOperatorQuery), {
      onMqttCallBack: (message) => {
        if (message.resultcode !== 0) console.log('操作失败');
        for (const row of rows) if (row.pending) row.settleUnknown();
      },
      onError: (error) => {
        console.log('操作失败', String(error));
        for (const row of rows) row.settleUnknown();
      },
    });
  }

  /** A settled change of module tab. */
  refreshPageList(index: number): void {
    const module = this.moduleList[index];
    if (!module) return;
    this.curSelModel = module;
    if (module.smartModule === SmartModule.SmartModuleLinkage) {
      void this.loadLinkages(false).catch(logReloadFailure);
      return;
    }
    this.recommendedShown = true;
    this.notify();
  }

  /** The linkage editor's pop callback: the list is loaded again. */
  readonly refreshPageData = (): void => {
    if (this.isClosed || this.curSelModel.smartModule !== SmartModule.SmartModuleLinkage) return;
    void this.loadLinkages(true).catch(logReloadFailure);
  };

  /** "＋ 添加": the editor for a new rule. */
  addLinkageItem(): void {
    if (!this.mayChangeLinkages(this.houseData)) return;
    Routes.pushNamed('linkageDetailPage', { linkageId: '', curHouse: this.houseData, popCallBack: this.refreshPageData });
  }

  /**
   * Switches a rule on the gateway. A rule whose state is not known is asked for again instead:
   * a switch needs to know which way to go.
   */
  tapLinkageSwitchAction(rule: SmartLinkage): void {
    const house = this.houseData;
    if (!house || !this.mayChangeLinkages(house) || rule.pending) return;
    if (!rule.stateKnown) {
      this.queryStates([rule]);
      return;
    }
    this.dialogs.showLoadingWithText({ context: this.context, textStr: '操作中...' });
    this.sendMqttOperation(new LinkageTopic(house, [rule], MqttOperatorType.MqttOperatorChange), {
      onMqttCallBack: (message) => {
        this.dialogs.closeLoading();
        if (message.resultcode !== 0) console.log('操作失败');
      },
      onError: (error) => {
        this.dialogs.closeLoading();
        console.log('操作失败', String(error));
        // Without a link nothing was sent; otherwise the gateway may or may not have switched.
        if (gatewayFailureOf(error) !== 'noLink') rule.settleUnknown();
      },
    });
  }

  /**
   * Deletes a rule on the server, then on the gateway; the row goes when the gateway has deleted
   * it. A rule the server has already deleted is only deleted on the gateway again.
   */
  async removeLinkageModel(rule: SmartLinkage): Promise<void> {
    const house = this.houseData;
    if (!house || !this.mayChangeLinkages(house)) return;
    this.dialogs.showLoadingWithText({ context: this.context, textStr: '删除中...' });
    if (!rule.deletedOnServer) {
      try {
        await smartApi.deleteLinkage(rule.id);
      } catch (error) {
        this.dialogs.closeLoading();
        if (error instanceof RequestFailException && error.reason === 'refused') this.showMessage(DELETE_FAILED);
        this.showMessage('删除错误!');
        console.log(String(error));
        throw error instanceof RequestFailException ? error : new RequestFailException();
      }
      rule.deletedOnServer = true;
    }
    this.sendMqttOperation(new LinkageTopic(house, [rule], MqttOperatorType.MqttOperatorDelete), {
      onMqttCallBack: (message) => {
        this.dialogs.closeLoading();
        if (message.resultcode !== 0) {
          console.log('网关删除失败');
          return;
        }
        this.dropRow(rule);
      },
      onError: (error) => {
        this.dialogs.closeLoading();
        this.showMessage(DELETE_FAILED);
        console.log('网关删除失败', String(error));
      },
    });
  }

  private dropRow(rule: SmartLinkage): void {
    const module = this.linkageModule;
    module.smartContentModels = module.smartContentModels.filter((r) => r !== rule);
    if (this.removableLinkage === rule) this.removableLinkage = undefined;
    this.notify();
  }

  /** A long press: this row shows its delete icon, no other does. */
  showRemoveButtonAction(rule: SmartLinkage): void {
    if (this.removableLinkage?.id === rule.id) return;
    this.removableLinkage?.setIsShowRemove(false);
    rule.setIsShowRemove(true);
    this.removableLinkage = rule;
  }

  /** A tap elsewhere hides the delete icon. */
  clickBlankAction(): void {
    if (this.curSelModel.smartModule !== SmartModule.SmartModuleLinkage || !this.removableLinkage) return;
    this.removableLinkage.setIsShowRemove(false);
    this.removableLinkage = undefined;
  }

  protected override onClose(): void {
    this.changes.dispose();
    super.onClose();
  }
}

/** A reload started by a tab change or an editor has shown "加载失败"; the list stays. */
function logReloadFailure(error: unknown): void {
  console.log('获取联动数据失败', String(error));
}

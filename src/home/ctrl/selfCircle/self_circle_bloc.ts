import type { Message } from '../../../mqtt/message';
import { AutoRuleOperation } from '../../../models/operations';
import { RequestFailException } from '../../../net/response_exception';
import { DialogWidget } from '../../../widgets/loading_indicator/dialog_widget';
import type { House } from '../../../models/house/house';
import { EquipmentCtrlBloc, NO_RIGHT_TEXT, logOperationFailure, type AnyEquipment } from '../base/equipment_ctrl_bloc';
import { selfCircleApi } from './self_circle_api';
import { FetchDataAllEvent, type SelfCircleEvent } from './self_circle_event';
import { FetchDataCompleteState, FetchDataErrorState, InitialSelfCircleState, type SelfCircleState } from './self_circle_state';
import { AUTO_RULE_ATTRIBUTE, RequestDataMode, SelfCirclePageDataModel, type SelfCircleDateModel } from './vo/self_circle_page_model';

const GATEWAY_FAILED = '网关连接异常';
const OPERATION_FAILED = '操作失败了';

export type SelfCircleOptions = {
  /** Today, for the weekday shown first. */
  clock?: () => Date;
};

/**
 * Controller of the automatic-rule page of one equipment: loads its rules weekday by weekday,
 * page by page, follows the equipment's automatic-rule status through the gateway and switches
 * all its rules on or off at once.
 */
export class SelfCircleBloc extends EquipmentCtrlBloc<SelfCircleEvent, SelfCircleState> {
  readonly selfCirclePageDataModel: SelfCirclePageDataModel;

  constructor(
    house: House | undefined,
    context: unknown,
    readonly equipmentId: number | undefined,
    readonly equipmentType: number | undefined,
    readonly authState: boolean | undefined,
    { clock = () => new Date() }: SelfCircleOptions = {},
  ) {
    super(new InitialSelfCircleState(), house);
    this.context = context;
    this.selfCirclePageDataModel = new SelfCirclePageDataModel(equipmentId, equipmentType, authState, clock());
  }

  protected override async *mapEventToState(event: SelfCircleEvent): AsyncGenerator<SelfCircleState> {
    if (!(event instanceof FetchDataAllEvent)) return;
    const week = this.selfCirclePageDataModel.curSelectedPageModel;
    try {
      await this.requestData(RequestDataMode.isLoad, false, week.curPageNum);
    } catch {
      yield new FetchDataErrorState();
      return;
    }
    this.requestMqttSelfCycleState();
    yield new FetchDataCompleteState();
  }

  /** Every time group of all seven weekdays, Monday first; empty exactly when no rule is loaded. */
  getCurrentAllRule(): SelfCircleDateModel[] {
    return this.selfCirclePageDataModel.selfCircleModels.flatMap((w) => w.selfCircleDateList);
  }

  /**
   * Shows weekday `index` (0 Monday). A weekday without groups is asked for again; one with
   * groups only redraws. Resolves when its load has ended; fails as that load failed.
   */
  async changeCurrentSelectedWeek(index: number): Promise<void> {
    const model = this.selfCirclePageDataModel;
    const week = model.selfCircleModels[index];
    if (!week) return;
    model.curSelectedPageModel = week;
    if (week.selfCircleDateList.length > 0) {
      model.changeUi();
      return;
    }
    this.showLoading('加载中...');
    await this.requestData(RequestDataMode.isRefresh, true, week.curPageNum);
  }

  /** Pull-down: the shown weekday's first page replaces its groups. */
  async dropDownOnrefresh(): Promise<void> {
    this.showLoading('刷新中...');
    await this.requestData(RequestDataMode.isRefresh, true, 1);
  }

  /**
   * Pull-up: the page after the last one that arrived; the first page on a weekday whose load
   * failed before any page came, so none is skipped.
   */
  async dropUpOnload(): Promise<void> {
    const week = this.selfCirclePageDataModel.curSelectedPageModel;
    this.showLoading('加载中...');
    await this.requestData(RequestDataMode.isLoad, true, week.nextPageNum);
  }

  /**
   * The page is being left: the opener hears the automatic-rule status (none while the gateway
   * has not told it) when at least one rule is loaded, and nothing otherwise.
   */
  reportOnLeave(popCallBack: ((status: boolean | undefined) => void) | undefined): void {
    if (popCallBack && this.getCurrentAllRule().length > 0) popCallBack(this.selfCirclePageDataModel.autoRuleStatus);
  }

  allOpenAction(): void {
    this.ruleOperation(true);
  }

  allCloseAction(): void {
    this.ruleOperation(false);
  }

  private showLoading(textStr: string): void {
    DialogWidget.shareDialogWidget().showLoadingWithText({ context: this.context, textStr });
  }

  /**
   * One page for the weekday shown when it is asked; the page joins that weekday even if another
   * is shown by the time it arrives, and only then counts as the weekday's last page.
   */
  private async requestData(mode: RequestDataMode, notify: boolean, page: number): Promise<void> {
    const model = this.selfCirclePageDataModel;
    const week = model.curSelectedPageModel;
    const dialogs = DialogWidget.shareDialogWidget();
    try {
      const rules = await selfCircleApi.getRuleByEquipmentId(this.equipmentId, week.dayCode, page);
      dialogs.closeLoading();
      week.setDataList(rules, mode, model.autoRuleStatus);
      week.pageArrived(page);
      if (notify) model.changeUi();
    } catch (error) {
      dialogs.closeLoading();
      if (error instanceof RequestFailException && error.reason === 'refused') console.log('获取热水ai周规则失败');
      console.log('获取热水周规则失败', String(error));
      throw new RequestFailException('', error instanceof RequestFailException ? error.reason : 'unreadable', undefined, error);
    }
  }

  /** Follows the equipment's status for the rules: pushes, a query now and after each reconnection. */
  private requestMqttSelfCycleState(): void {
    this.setEquipmentOfReceiveEquipmentStatusChange([this.selfCirclePageDataModel]);
  }

  /** A status query that got no answer: the rules have stopped waiting (reset by the base). */
  protected override onEquipmentStatusQueried(_equipments: readonly AnyEquipment[], reply: Message | undefined): void {
    if (reply === undefined) this.showMessage(GATEWAY_FAILED);
  }

  /** Switches attribute 99; nothing is sent when loaded rules already show the wanted state. */
  private ruleOperation(wanted: boolean): void {
    const model = this.selfCirclePageDataModel;
    if (this.getCurrentAllRule().length > 0 && wanted === model.autoRuleStatus) return;
    if (model.authState !== true) {
      this.showMessage(NO_RIGHT_TEXT);
      return;
    }
    const dialogs = DialogWidget.shareDialogWidget();
    this.showLoading('操作中...');
    this.operatesEquipment([model], [new AutoRuleOperation(AUTO_RULE_ATTRIBUTE, wanted ? 1 : 0)], () => dialogs.closeLoading(), {
      onError: (error) => {
        dialogs.closeLoading();
        model.resetStatus();
        this.showMessage(GATEWAY_FAILED);
        this.showMessage(OPERATION_FAILED);
        logOperationFailure(error);
      },
    });
  }
}

import type { Message } from '../../../../mqtt/message';
import { AutoRuleOperation } from '../../../../models/operations';
import { ChangeNotifier } from '../../../../platform/bloc/change_notifier';
import { Log } from '../../../../core/log';
import { DialogWidget } from '../../../../widgets/loading_indicator/dialog_widget';
import { EquipmentCtrlBloc, requestErrorText, type AnyEquipment } from '../../../ctrl/base/equipment_ctrl_bloc';
import type { House } from '../../../../models/house/house';
import { smartApi } from '../../smart_api';
import { FetchDataEvent, type WeekruleDayEvent } from './weekrule_day_event';
import { FetchDataCompleteEnvState, FetchDataErrorEnvState, InitialWeekruleDayState, type WeekruleDayState } from './weekrule_day_state';
import { AUTO_RULE_ATTRIBUTE, WeekRuleSystemEquipment, WeekRuleSystemModel, type WeekModel } from './vo/weekrule_day_response';

const LOAD_FAILED = '加载失败';
const SWITCH_FAILED = '操作失败了';

/**
 * Controller of the automatic week rules: the hot-water and heating systems' rules weekday by
 * weekday, each showing its equipment's automatic-rule state (attribute 99) as the gateway
 * reports it, and "开"/"关" that set that attribute on every equipment of the chosen system.
 * Whole-content redraws go through `changes`; a system's rule list redraws when it notifies.
 */
export class WeekruleDayBloc extends EquipmentCtrlBloc<WeekruleDayEvent, WeekruleDayState> {
  readonly changes = new ChangeNotifier();
  readonly systems = [new WeekRuleSystemModel(5, '热水系统', 99), new WeekRuleSystemModel(1, '采暖系统', 101)] as const;
  curSystem: WeekRuleSystemModel;
  curWeekModel: WeekModel;

  /** Without an argument the page works in the current house. */
  constructor(house?: House) {
    super(new InitialWeekruleDayState(), house);
    this.curSystem = this.systems[0];
    this.curWeekModel = this.curSystem.weekModels[0]!;
  }

  get house(): House | undefined {
    return this.currentHouse;
  }

  private get dialogs(): DialogWidget {
    return DialogWidget.shareDialogWidget();
  }

  private showLoading(): void {
    this.dialogs.showLoadingWithText({ context: this.context, textStr: '加载中...' });
  }

  protected override async *mapEventToState(event: WeekruleDayEvent): AsyncGenerator<WeekruleDayState> {
    if (!(event instanceof FetchDataEvent)) return;
    try {
      if (!this.house) throw new Error('没有当前家庭');
      await this.fetchEquipments(this.curSystem);
      await this.fetchWeekRules(this.curSystem, this.curWeekModel);
      yield new FetchDataCompleteEnvState();
    } catch {
      yield new FetchDataErrorEnvState();
    }
  }

  /** The system's equipment, taken once. */
  private async fetchEquipments(system: WeekRuleSystemModel): Promise<void> {
    try {
      const list = await smartApi.getEquipmentsBySystemCode(this.house?.gatewayId, system.systemCode);
      system.setEquipmentList(list);
    } catch (error) {
      this.dialogs.closeLoading();
      console.log('获取机电设备类型错误', String(error), error instanceof Error ? error.stack : '');
      throw error;
    }
  }

  /**
   * One weekday's rules, replacing what the weekday showed (its replaced rules leave their
   * equipment); then the system's equipment are asked for their automatic-rule state. The answer
   * goes to the system and weekday it was asked for.
   */
  private async fetchWeekRules(system: WeekRuleSystemModel, week: WeekModel): Promise<void> {
    try {
      const rules = await this.dialogs.closeLoadingAfter(smartApi.getRuleBySystemTypeAndParam(system.systemCode, this.house?.gatewayId, week.day, week.pageIndex));
      system.setEquipmentRuleData(true, rules, week);
    } catch (error) {
      console.log('获取自动周规则失败', String(error), error instanceof Error ? error.stack : '');
      throw error;
    }
    system.notifyListeners();
    this.requestAutoRuleStates(system);
  }

  private requestAutoRuleStates(system: WeekRuleSystemModel): void {
    if (this.isClosed || system.equipments.length === 0) return;
    this.setEquipmentOfReceiveEquipmentStatusChange(system.equipments);
  }

  /** Equipment the status reply did not speak for (or a failed query): their waiting rules show the unknown mark. */
  protected override onEquipmentStatusQueried(equipments: readonly AnyEquipment[], _reply: Message | undefined): void {
    for (const equipment of equipments) if (equipment instanceof WeekRuleSystemEquipment) equipment.settleUnknown();
  }

  /** A load a tap, a choice or a pull-down started: a failure says "加载失败" and the page stays. */
  private async userLoad(load: () => Promise<void>): Promise<boolean> {
    try {
      await load();
      return true;
    } catch {
      this.dialogs.closeLoading();
      this.showMessage(LOAD_FAILED);
      return false;
    }
  }

  /**
   * A weekday tab: marked at once, its rules shown at once when loaded, else loaded. A failed
   * load goes back to the weekday shown before, so the tabs, the list and a later pull-down agree.
   */
  async tabTapAction(index: number): Promise<boolean> {
    const week = this.curSystem.weekModels[index];
    if (!week) return false;
    const before = this.curWeekModel;
    this.select(this.curSystem, week);
    if (week.isLoaded) return true;
    this.showLoading();
    const loaded = await this.userLoad(() => this.fetchWeekRules(this.curSystem, week));
    if (!loaded) this.select(this.curSystem, before);
    return loaded;
  }

  /**
   * The system drop-down: the same weekday of the chosen system, loaded when it is not yet. A
   * failed load goes back to the system shown before: a system whose equipment did not load
   * would drop every rule of the weekdays loaded afterwards.
   */
  async selectedSystemChange(system: WeekRuleSystemModel): Promise<boolean> {
    const [systemBefore, weekBefore] = [this.curSystem, this.curWeekModel];
    this.curSystem = system;
    this.curWeekModel = system.weekModels[this.curWeekModel.day - 1]!;
    const week = this.curWeekModel;
    if (week.isLoaded) {
      this.requestAutoRuleStates(system);
      this.changes.notifyListeners();
      return true;
    }
    this.showLoading();
    const loaded = await this.userLoad(async () => {
      await this.fetchEquipments(system);
      await this.fetchWeekRules(system, week);
    });
    if (!loaded) this.select(systemBefore, weekBefore);
    else this.changes.notifyListeners();
    return loaded;
  }

  /** The system and weekday shown: the whole content (system card, tabs, list) follows them. */
  private select(system: WeekRuleSystemModel, week: WeekModel): void {
    this.curSystem = system;
    this.curWeekModel = week;
    if (!this.isClosed) this.changes.notifyListeners();
  }

  /** Pull-down refresh of the shown weekday; resolves (also after a failure) when the list may end its indicator. */
  dropDownOnRefresh(): Promise<boolean> {
    const week = this.curWeekModel;
    week.pageIndex = 1;
    return this.userLoad(() => this.fetchWeekRules(this.curSystem, week));
  }

  allOpenAction(): void {
    this.ruleOperation(true);
  }

  allCloseAction(): void {
    this.ruleOperation(false);
  }

  /**
   * Sets the automatic-rule attribute of every equipment of the chosen system. The equipment the
   * reply names take their new state from it; on a failure every rule keeps the state it showed.
   */
  private ruleOperation(on: boolean): void {
    const equipments = this.curSystem.equipments;
    if (equipments.length === 0) return;
    this.dialogs.showLoadingWithText({ context: this.context, textStr: '操作中...' });
    this.operatesEquipment(
      equipments,
      [new AutoRuleOperation(AUTO_RULE_ATTRIBUTE, on ? 1 : 0)],
      (message) => {
        this.dialogs.closeLoading();
        if (message.resultcode !== 0) this.showMessage(SWITCH_FAILED);
      },
      {
        onError: (error) => {
          this.dialogs.closeLoading();
          this.showMessage(SWITCH_FAILED);
          Log.e('发生异常', String(error));
          const text = requestErrorText(error);
          if (text) Log.e('OperationSocketEvent', text);
        },
      },
    );
  }

  protected override onClose(): void {
    this.changes.dispose();
    super.onClose();
  }
}

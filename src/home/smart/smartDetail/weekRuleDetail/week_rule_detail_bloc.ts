/*
 * Drives the week rule editor: a fetch event builds the rule model, the screen's calls then change
 * that model directly, and saving or deleting sends it to the server and the gateway. States tell
 * only whether loading has succeeded or failed; later edits are announced by the row's `setUi` or,
 * for the list of rows, by `changes`. The edit methods for the name, the rows and the time do
 * nothing until a rule is loaded. Request order, room choice and dialogs are shared with the base
 * class, which calls back into the overrides here.
 */
import type { MqttOperatorType } from '../../../../mqtt/topics/smart_mqtt_operatortype';
import { WeekRuleTopic } from '../../../../mqtt/topics/weekRule_topic';
import { Routes } from '../../../../routes';
import { RuleEditorBloc, type RuleEditorArgs } from '../../smart_base_bloc/rule_editor_bloc';
import { isRuleIdText, smartApi } from '../../smart_api';
import type { SmartContentModel } from '../../../../models/smart/smart_content_model';
import { AttributeCode, type OptionalAttrModel, type WeekRuleAttribute } from '../attribute_type';
import { SystemCode, type HouseStructureFloor, type RuleActionModel, type RuleLocationModel, type SystemModel } from '../rule_item_model';
import { FetchWeekRuleDetailDataEvent, type WeekRuleDetailEvent } from './week_rule_detail_event';
import {
  FetchWeekRuleDetailDataCompleteState,
  FetchWeekRuleDetailDataErrorState,
  InitialWeekRuleDetailState,
  type WeekRuleDetailState,
} from './week_rule_detail_state';
import { WeekRuleActiveModel, WeekRuleModel, type WeekRuleEquipmentModel, type WeekRuleLocationModel } from './vo/week_rule_model';

const UNSET = '存在未设置选项~';

/** Attributes that take their value without a picked option. */
function takesValueWithoutOption(attribute: WeekRuleAttribute): boolean {
  // These two get their value written directly by `tapSwitchAction` or the slider, and
  // `selectedOptional` stays undefined. Demanding an option from them would block every rule that
  // contains one.
  return attribute.type === AttributeCode.switch || attribute.type === AttributeCode.curtain;
}

/** The first failed check of a week rule before it is saved, as the toast says it. */
export function checkWeekRule(rule: WeekRuleModel): string | undefined {
  const rows = rule.weekRuleActiveModels;
  const rowUnset = (row: WeekRuleActiveModel) => {
    const equipment = row.chosenEquipment;
    return !equipment || equipment.attributes.some((a) => !takesValueWithoutOption(a) && a.selectedOptional === undefined);
  };
  // Completeness is tested before duplicates, so the ids compared below come from rows that all
  // have equipment. In the other order, two empty rows would be reported as the same device.
  if ((rule.name ?? '').trim() === '' || !rule.timeSelectModel.hasWeekday || rows.length === 0 || rows.some(rowUnset)) return UNSET;
  const ids = rows.map((r) => r.chosenEquipment?.id);
  // A set drops repeats: ids 2001 and 2001 give size 1 against length 2, so the rule is refused.
  if (new Set(ids).size !== ids.length) return '选择设备不能重复~';
  return undefined;
}

/**
 * Controller of the week rule editor: starts a new rule or loads a stored one, applies the
 * screen's edits, checks the rule, saves it on the server and then on the gateway, and deletes
 * a stored one the same way.
 */
export class WeekRuleDetailBloc extends RuleEditorBloc<WeekRuleDetailEvent, WeekRuleDetailState, WeekRuleAttribute> {
  protected readonly kind = 'week' as const;
  /**
   * Undefined until a fetch has succeeded. A failed fetch leaves the earlier value in place, so
   * the state must be looked at before the model.
   */
  weekRuleModel: WeekRuleModel | undefined = undefined;
  /** The id text the rule was opened with ("" for a new rule). */
  ruleId = '';

  constructor(args: RuleEditorArgs) {
    super(new InitialWeekRuleDetailState(), args);
  }

  /**
   * The topic takes a list of rules, so the single rule is wrapped; without a current house an
   * empty object is passed.
   */
  protected override ruleTopic(rule: SmartContentModel, operator: MqttOperatorType): WeekRuleTopic {
    return new WeekRuleTopic(this.curHouse ?? {}, [rule], operator);
  }

  protected override fillRoomEquipment(_row: RuleActionModel<WeekRuleAttribute>, location: RuleLocationModel<WeekRuleAttribute>, data: unknown): void {
    location.settingEquipmentListAndInitEquipment('week', data);
  }

  protected override async *mapEventToState(event: WeekRuleDetailEvent): AsyncGenerator<WeekRuleDetailState> {
    if (!(event instanceof FetchWeekRuleDetailDataEvent)) return;
    this.ruleId = event.ruleId;
    try {
      // No state is yielded before the wait, so on a retry the error state stands until the new
      // result arrives.
      this.weekRuleModel = await this.buildRule(event.ruleId);
      yield new FetchWeekRuleDetailDataCompleteState();
    } catch (error) {
      // The error may come from the id check, the rule request or a row's room and equipment
      // requests, so the loading display is closed here for all of them.
      this.dialogs.closeLoading();
      console.log('获取周规则详情数据失败', String(error));
      yield new FetchWeekRuleDetailDataErrorState();
    }
  }

  /** A new rule has one empty row; a stored row whose room or equipment is gone opens unset. */
  private async buildRule(id: string): Promise<WeekRuleModel> {
    // Thrown before any request is made; the caller turns it into the error state. "7;1" ends
    // here, while "" and "300" pass.
    if (!isRuleIdText(id)) throw new Error(`周规则编号不可用: ${JSON.stringify(id)}`);
    if (id === '') {
      const rule = new WeekRuleModel();
      rule.weekRuleActiveModels = [new WeekRuleActiveModel()];
      return rule;
    }
    const rule = await this.dialogs.closeLoadingAfter(smartApi.getRuleById(id));
    // One promise is shared by the rows: three room rows cause a single house structure request,
    // and a rule without room rows causes none.
    let floors: Promise<HouseStructureFloor[]> | undefined;
    for (const row of rule.weekRuleActiveModels) {
      if (row.systemCode !== SystemCode.room) continue;
      floors ??= smartApi.getHouseStructure(this.curHouse?.gatewayId);
      // Must finish before the next line, since the row's equipment can be requested only for a
      // room that was found.
      await this.fetchRooms(row, floors);
      if (row.selectedLocation) await this.fetchRoomEquipment(row, row.selectedLocation);
    }
    return rule;
  }

  nameEditComplete(text: string): void {
    if (this.weekRuleModel) this.weekRuleModel.name = text;
  }

  selectedSystemType(row: WeekRuleActiveModel, system: SystemModel): void {
    // Stops when the base class reports no change, so the rooms are not offered again.
    if (!this.changeSystem(row, system.type)) return;
    if (system.type === SystemCode.room) this.offerRooms(row);
    else row.setUi();
  }

  selectedRoomOrEquipment(row: WeekRuleActiveModel, item: WeekRuleLocationModel | WeekRuleEquipmentModel): void {
    this.chooseRoomOrEquipment(row, item);
  }

  selectedAttrValue(row: WeekRuleActiveModel, attribute: WeekRuleAttribute, { selectedOptional, curtainValue }: { selectedOptional?: OptionalAttrModel; curtainValue?: number }): void {
    // Compared with `undefined` because 0 is a valid curtain position. This path also ends before
    // the picker is closed, as a slider opens none.
    if (curtainValue !== undefined) {
      this.setCurtainValue(attribute, curtainValue);
      return;
    }
    if (!selectedOptional) return;
    attribute.choose(selectedOptional);
    row.setUi();
    this.dialogs.closePicker();
  }

  tapSwitchAction(row: WeekRuleActiveModel, attribute: WeekRuleAttribute, on: boolean): void {
    attribute.value = on ? 1 : 0;
    row.setUi();
  }

  addActive(): void {
    const rule = this.weekRuleModel;
    if (!rule) return;
    const row = new WeekRuleActiveModel();
    // Marks rows added by hand; the first row of a new rule is created without this flag.
    row.shouldRemove = true;
    // The list is replaced, not extended, and `changes` announces it, because a row's own
    // listeners know nothing of its neighbours.
    rule.weekRuleActiveModels = [...rule.weekRuleActiveModels, row];
    this.changes.notifyListeners();
  }

  removeActiveItem(row: WeekRuleActiveModel): void {
    const rule = this.weekRuleModel;
    if (!rule) return;
    // Compares by object, so two rows with equal contents stay distinct. The list may become
    // empty; `checkWeekRule` then refuses the save.
    rule.weekRuleActiveModels = rule.weekRuleActiveModels.filter((r) => r !== row);
    this.changes.notifyListeners();
  }

  navigationTimeSelectedPage(): void {
    const rule = this.weekRuleModel;
    // Passes the model itself, not a copy, so what the time page writes is already part of the
    // rule on return.
    if (rule) Routes.pushNamed('timeSelectePage', { timeSelecteModel: rule.timeSelectModel });
  }

  saveRuleAction(): Promise<void> {
    return this.exclusive(async () => {
      const rule = this.weekRuleModel;
      if (!rule) return;
      const problem = checkWeekRule(rule);
      if (problem) {
        this.showMessage(problem);
        return;
      }
      const body = rule.toJson(this.curHouse?.gatewayId);
      // `remove` is the way back: when the gateway refuses the rule or cannot be reached, the
      // server copy just made is deleted by its id.
      await this.saveOnServerThenGateway(rule, {
        post: () => smartApi.addRule(body),
        remove: (id) => smartApi.deleteRule(id),
        logs: { postFailed: '上传周规则失败' },
      });
    });
  }

  /** The stored rule's delete action; it waits for the rule to be loaded. */
  removeRuleAction(): Promise<void> {
    return this.exclusive(async () => {
      const rule = this.weekRuleModel;
      // An editor opened for a new rule has `ruleId` "" and never deletes, even after a save has
      // given the rule an id.
      if (!rule || rule.id === undefined || this.ruleId === '') return;
      await this.deleteOnServerThenGateway(rule, () => smartApi.deleteRule(rule.id), {
        // Both failures show the same text; the log line tells which of the two steps went wrong.
        onServerFailure: (error) => {
          this.showMessage('删除失败!');
          console.log('删除周规则失败', String(error));
        },
        onGatewayFailure: () => {
          this.showMessage('删除失败!');
          console.log('从网关删除失败');
        },
      });
    });
  }
}

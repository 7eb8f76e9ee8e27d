import { LinkageTopic } from '../../../../mqtt/topics/linkage_topic';
import type { MqttOperatorType } from '../../../../mqtt/topics/smart_mqtt_operatortype';
import { RequestFailException } from '../../../../net/response_exception';
import { RuleEditorBloc, type RuleEditorArgs } from '../../smart_base_bloc/rule_editor_bloc';
import { isRuleIdText, smartApi } from '../../smart_api';
import type { SmartContentModel } from '../../../../models/smart/smart_content_model';
import type { LinkageAttribute, OptionalAttrModel } from '../attribute_type';
import { SystemCode, type HouseStructureFloor, type RuleActionModel, type RuleLocationModel, type SystemModel } from '../rule_item_model';
import { FetchLinkageDetailDataEvent, type LinkageDetailEvent } from './linkage_detail_event';
import {
  FetchLinkageDetailDataCompleteState,
  FetchLinkageDetailDataErrorState,
  InitialLinkageDetailState,
  type LinkageDetailState,
} from './linkage_detail_state';
import {
  LinkageActionModel,
  LinkageModel,
  readHotWaterEquipments,
  Relation,
  type LinkageEquipmentModel,
  type LinkageLocationModel,
  type RelationModel,
} from './vo/linkage_model';

const MAX_DELAY = 60;

/** What a choice in an attribute's picker or slider hands over. */
export type AttributeChoice = { selectedOptional?: OptionalAttrModel; conditionOptionalModel?: OptionalAttrModel; curtainValue?: number };

/** The first failed check of a rule before it is saved, as the toast says it. */
export function checkLinkage(rule: LinkageModel): string | undefined {
  if ((rule.name ?? '').trim() === '') return '请填写名称';
  if (rule.delay !== undefined && (rule.delay < 0 || rule.delay > MAX_DELAY)) return '请设置合理的延迟时间';
  const rows = [...rule.conditionModels, ...rule.actionModels];
  if (!rule.conditionModels.some((r) => r.hasAnyEquipment) || !rule.actionModels.some((r) => r.hasAnyEquipment)) return '至少设置一个条件和一个执行';
  // An equipment attribute may be set in one row only (as two conditions, or a condition and an action).
  const seen = new Set<string>();
  for (const row of rows) {
    const equipment = row.chosenEquipment;
    if (!equipment) continue;
    const own = new Set(row.chosenAttributes.map(({ attribute }) => `${String(equipment.id)}-${attribute.isWindSpeed ? 6 : attribute.type}`));
    for (const key of own) {
      if (seen.has(key)) return '设置属性不能重复!';
      seen.add(key);
    }
  }
  // Every row needs an equipment with devices and a chosen option (or a curtain position).
  if (rows.some((r) => (r.chosenEquipment?.deviceList.length ?? 0) === 0 || r.chosenAttributes.length === 0)) return '请正确设置设备属性';
  return undefined;
}

/**
 * Controller of the linkage rule editor: builds a new rule or loads a stored one, applies the
 * screen's edits, checks the rule, saves it on the server and then on the gateway, and deletes
 * a stored one the same way. Guests may neither save nor delete.
 */
export class LinkageDetailBloc extends RuleEditorBloc<LinkageDetailEvent, LinkageDetailState, LinkageAttribute> {
  protected readonly kind = 'linkage' as const;
  linkageModel: LinkageModel | undefined = undefined;
  readonly linkageId: string;
  private readonly loadedCallBack: (() => void) | undefined;

  constructor(args: RuleEditorArgs & { linkageId: string; loadedCallBack?: () => void }) {
    super(new InitialLinkageDetailState(), args);
    this.linkageId = args.linkageId;
    this.loadedCallBack = args.loadedCallBack;
  }

  /** A stored rule is shown (with its delete action) rather than a new one. */
  get isStoredRule(): boolean {
    return this.linkageId !== '';
  }

  protected override ruleTopic(rule: SmartContentModel, operator: MqttOperatorType): LinkageTopic {
    return new LinkageTopic(this.curHouse ?? {}, [rule], operator);
  }

  protected override fillRoomEquipment(row: RuleActionModel<LinkageAttribute>, location: RuleLocationModel<LinkageAttribute>, data: unknown): void {
    (row as LinkageActionModel).settingEquipmentListAndInitEquipment(location, data);
  }

  protected override async *mapEventToState(event: LinkageDetailEvent): AsyncGenerator<LinkageDetailState> {
    if (!(event instanceof FetchLinkageDetailDataEvent)) return;
    try {
      this.linkageModel = await this.buildRule();
      // The screen's callback reads the stored rule (its delay) from the controller, so it runs
      // once the rule is in place; until the whole load has ended the form does not show anyway.
      if (this.isStoredRule) this.loadedCallBack?.();
      yield new FetchLinkageDetailDataCompleteState();
    } catch (error) {
      this.dialogs.closeLoading();
      console.log('获取数据失败', String(error), error instanceof Error ? error.stack : '');
      yield new FetchLinkageDetailDataErrorState();
    }
  }

  private async buildRule(): Promise<LinkageModel> {
    if (!isRuleIdText(this.linkageId)) throw new Error(`联动规则编号不可用: ${JSON.stringify(this.linkageId)}`);
    if (this.linkageId === '') return LinkageModel.newRule(this.curHouse?.gatewayId);
    let rule: LinkageModel;
    try {
      rule = await this.dialogs.closeLoadingAfter(smartApi.getLinkageById(this.linkageId));
    } catch (error) {
      console.log('获取联动详情数据失败', String(error));
      throw error;
    }
    // The house's rooms are asked for once for all room rows; a row whose room or equipment is
    // gone stays unset.
    let floors: Promise<HouseStructureFloor[]> | undefined;
    let hotWater: Promise<unknown> | undefined;
    for (const row of [...rule.conditionModels, ...rule.actionModels]) {
      if (row.systemCode === SystemCode.room) {
        floors ??= smartApi.getHouseStructure(this.curHouse?.gatewayId);
        await this.fetchRooms(row, floors);
        if (row.selectedLocation) await this.fetchRoomEquipment(row, row.selectedLocation);
      } else if (row.systemCode === SystemCode.hotWater) {
        // Each row reads the answer into equipment of its own, so two rows on one equipment keep their own values.
        hotWater ??= this.dialogs.closeLoadingAfter(smartApi.getHotWaterSystemEquipments(this.curHouse?.gatewayId, (data) => data));
        row.settingHotWaterEquipments(readHotWaterEquipments(await hotWater));
      }
    }
    return rule;
  }

  private hotWaterRequest(): Promise<LinkageEquipmentModel[]> {
    return this.dialogs.closeLoadingAfter(smartApi.getHotWaterSystemEquipments(this.curHouse?.gatewayId, readHotWaterEquipments));
  }

  nameEditComplete(text: string): void {
    if (this.linkageModel) this.linkageModel.name = text;
  }

  /** The delay field's digits; an emptied field leaves the delay unset (saved as 0). */
  delayDateChange(text: string): void {
    const rule = this.linkageModel;
    if (!rule) return;
    if (text.trim() === '') rule.delay = undefined;
    else if (/^\d+$/.test(text.trim())) rule.delay = Number(text.trim());
  }

  /** "无" keeps one condition row, "或者" and "并且" two. */
  radioButtonTapAction(relationModel: RelationModel, code: number): void {
    const rule = this.linkageModel;
    if (!rule || relationModel.relation === code) return;
    if (code === Relation.none) rule.conditionModels = rule.conditionModels.slice(0, 1);
    else if (relationModel.relation === Relation.none && rule.conditionModels.length === 1) rule.conditionModels = [...rule.conditionModels, new LinkageActionModel()];
    relationModel.relation = code;
    for (const row of rule.conditionModels) row.relation = code;
    relationModel.notifyListeners();
    this.changes.notifyListeners();
  }

  selectedSystemType(row: LinkageActionModel, system: SystemModel): void {
    if (!this.changeSystem(row, system.type)) return;
    if (system.type === SystemCode.room) this.offerRooms(row);
    else if (system.type === SystemCode.hotWater) this.loadForChoice(row, async () => row.settingHotWaterEquipments(await this.hotWaterRequest()));
    else row.setUi();
  }

  selectedRoomOrEquipment(row: LinkageActionModel, item: LinkageLocationModel | LinkageEquipmentModel): void {
    this.chooseRoomOrEquipment(row, item, (equipment) => (row.selectedEquipment = equipment));
  }

  /**
   * A confirmed picker (an option, with an operator on conditions) or a released curtain slider.
   * One option per equipment: picking one clears the others of the row's equipment.
   */
  selectedAttrValue(row: LinkageActionModel, attribute: LinkageAttribute, { selectedOptional, conditionOptionalModel, curtainValue }: AttributeChoice): void {
    if (curtainValue !== undefined) {
      this.setCurtainValue(attribute, curtainValue);
      return;
    }
    if (!selectedOptional) return;
    for (const other of row.chosenEquipment?.attributes ?? []) other.selectedOptional = undefined;
    attribute.choose(selectedOptional);
    attribute.selectedConditionModel = conditionOptionalModel;
    row.setUi();
    this.dialogs.closePicker();
  }

  /** Appends an empty action row; every row after the first can be removed. */
  addConditionActive(): void {
    const rule = this.linkageModel;
    if (!rule) return;
    const row = new LinkageActionModel();
    row.shouldRemove = rule.actionModels.length > 0;
    rule.actionModels = [...rule.actionModels, row];
    this.changes.notifyListeners();
  }

  removeActiveItem(row: LinkageActionModel): void {
    const rule = this.linkageModel;
    if (!rule) return;
    rule.actionModels = rule.actionModels.filter((r) => r !== row);
    this.changes.notifyListeners();
  }

  /** "保存": checks, then the server and the gateway (a refused server save raises). */
  saveRuleAction(): Promise<void> {
    return this.exclusive(async () => {
      const rule = this.linkageModel;
      if (!rule || !this.mayChangeLinkages(this.curHouse)) return;
      const problem = checkLinkage(rule);
      if (problem) {
        this.showMessage(problem);
        return;
      }
      const body = rule.toJson();
      console.log('-----------------', JSON.stringify(body));
      await this.saveOnServerThenGateway(rule, {
        post: () => smartApi.addLinkage(body),
        remove: (id) => smartApi.deleteLinkage(id),
        logs: { postFailed: '上传联动规则失败', saved: '保存联动成功', refused: '保存联动失败', lost: '保存网关失败' },
      });
    });
  }

  /** The stored rule's delete action; it waits for the rule to be loaded. */
  removeLinkage(): Promise<void> {
    return this.exclusive(async () => {
      const rule = this.linkageModel;
      if (!rule || rule.id === undefined || !this.isStoredRule || !this.mayChangeLinkages(this.curHouse)) return;
      await this.deleteOnServerThenGateway(rule, () => smartApi.deleteLinkage(rule.id), {
        onServerFailure: (error) => {
          if (error instanceof RequestFailException && error.reason === 'refused') this.showMessage('删除失败!');
          this.showMessage('删除错误!');
          console.log(String(error));
        },
        onGatewayFailure: (outcome) => {
          if (outcome.kind === 'failed') this.showMessage('删除失败!');
          console.log('网关删除失败');
        },
      });
    });
  }
}

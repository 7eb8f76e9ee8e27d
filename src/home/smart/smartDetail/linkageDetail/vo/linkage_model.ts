import type { JsonMap } from '../../../../../models/equipment';
import { Json } from '../../../../../models/json_reader';
import { ChangeNotifier } from '../../../../../platform/bloc/change_notifier';
import { SmartContentModel } from '../../../../../models/smart/smart_content_model';
import { AttributeCode, type LinkageAttribute } from '../../attribute_type';
import {
  CIRCULATION_PUMP_TYPE,
  RuleActionModel,
  RuleEquipmentModel,
  RuleLocationModel,
  SystemCode,
  type SavedTypes,
} from '../../rule_item_model';

export type LinkageEquipmentModel = RuleEquipmentModel<LinkageAttribute>;
export type LinkageLocationModel = RuleLocationModel<LinkageAttribute>;

/** How the condition rows combine. */
export const Relation = { none: -1, or: 0, and: 1 } as const;

/** The rule's relation: -1 "无" (one condition), 0 "或者", 1 "并且" (two conditions). */
export class RelationModel extends ChangeNotifier {
  constructor(public relation: number) {
    super();
  }
}

/** Reads the hot-water system's equipment a linkage row offers: everything but circulation pumps. */
export function readHotWaterEquipments(data: unknown): LinkageEquipmentModel[] {
  return Json.listOf(data, 'data', (e) => RuleEquipmentModel.fromJson<LinkageAttribute>('linkage', e)).filter((e) => e.type !== CIRCULATION_PUMP_TYPE);
}

/** A linkage equipment's stored values: attribute values, then the operators of the entries. */
function restoreLinkageEquipment(equipment: LinkageEquipmentModel, saved: SavedTypes): void {
  equipment.settingArgumentInitValue(saved);
  if (saved.types[0]?.condition === undefined) return;
  for (const entry of saved.types) {
    if (entry.condition === undefined) continue;
    for (const attribute of equipment.attributes) if (attribute.type === entry.type) attribute.restoreCondition(entry.condition);
  }
}

/** One condition or action row of a linkage rule. */
export class LinkageActionModel extends RuleActionModel<LinkageAttribute> {
  /** The rule's relation in a condition row; unset in action rows. */
  relation: number | undefined = undefined;
  hotWaterEquipments: LinkageEquipmentModel[] = [];
  /** The chosen hot-water equipment (system 5); kept while another system is shown. */
  selectedEquipment: LinkageEquipmentModel | undefined = undefined;

  static fromJson(value: unknown): LinkageActionModel {
    const map = Json.map(value, 'conditions');
    const row = new LinkageActionModel();
    row.readStored(map);
    row.relation = Json.int(map, 'relation');
    return row;
  }

  /** For the hot-water system the row's own choice, otherwise its room's. */
  override get chosenEquipment(): LinkageEquipmentModel | undefined {
    return this.systemCode === SystemCode.hotWater ? this.selectedEquipment : this.selectedLocation?.selectedEquipment;
  }

  /** Equipment chosen under either system (what the save's second check counts). */
  get hasAnyEquipment(): boolean {
    return this.selectedEquipment !== undefined || this.selectedLocation?.selectedEquipment !== undefined;
  }

  /** The attributes the rule sends: those with a chosen option, and curtain positions. */
  get chosenAttributes(): { sn: string | undefined; attribute: LinkageAttribute }[] {
    return (this.chosenEquipment?.deviceList ?? []).flatMap((d) => d.attrList.filter((a) => a.isChosen).map((attribute) => ({ sn: d.sn, attribute })));
  }

  /** Fills a room's equipment; the stored values and operators go into what it lists. */
  settingEquipmentListAndInitEquipment(location: LinkageLocationModel, data: unknown): void {
    location.settingEquipmentListAndInitEquipment('linkage', data, restoreLinkageEquipment);
  }

  /**
   * Replaces the hot-water equipment. An equipment already chosen stays chosen, with its values,
   * while it is still offered; otherwise the stored one is chosen with its stored values, and a
   * stored one that is no longer offered leaves the row without equipment.
   */
  settingHotWaterEquipments(equipments: LinkageEquipmentModel[]): void {
    const chosen = this.selectedEquipment;
    if (chosen && equipments.some((e) => e.id === chosen.id)) {
      this.hotWaterEquipments = equipments.map((e) => (e.id === chosen.id ? chosen : e));
      return;
    }
    this.hotWaterEquipments = equipments;
    const stored = this.equipmentId === undefined ? undefined : equipments.find((e) => e.id === this.equipmentId);
    if (stored && this.savedTypes) restoreLinkageEquipment(stored, this.savedTypes);
    this.selectedEquipment = stored;
  }

  /** The entry of the saved body: a condition entry carries the relation of the server's rule. */
  toJson(isCondition: boolean, { conditionIndex = 0, conditionLength = 0 } = {}): JsonMap {
    const entry: JsonMap = {
      equipmentId: this.chosenEquipment?.id,
      systemCode: this.systemCode,
      types: this.chosenAttributes.map(({ attribute }) => attribute.toJson()),
    };
    if (isCondition) {
      const last = conditionLength === conditionIndex + 1;
      entry.relation = last || this.relation === Relation.none ? 1 : this.relation;
    }
    return entry;
  }

  /** What starts each condition item of the gateway payload. */
  toMqttJson(): JsonMap {
    return { relation: this.relation === Relation.none || this.relation === undefined ? 1 : this.relation };
  }
}

/**
 * A linkage rule: when its conditions hold, after `delay` minutes, its actions run. Saved on the
 * API server (`toJson`), then uploaded to the gateway (`toMqttJson`).
 */
export class LinkageModel extends SmartContentModel {
  /** Minutes; unset until typed, written as 0 while unset. */
  delay: number | undefined = undefined;
  conditionModels: LinkageActionModel[] = [];
  actionModels: LinkageActionModel[] = [];
  curRelation: RelationModel = new RelationModel(Relation.none);

  /** A new rule of the gateway: one empty condition ("无") and one empty action. */
  static newRule(gatewayId: number | undefined): LinkageModel {
    const rule = new LinkageModel();
    rule.gatewayId = gatewayId;
    const condition = new LinkageActionModel();
    condition.relation = Relation.none;
    rule.conditionModels = [condition];
    rule.actionModels = [new LinkageActionModel()];
    return rule;
  }

  /**
   * Reads a stored rule. One condition reads as "无", two as the first one's relation; a rule
   * stored without conditions gets one empty condition under "无", so the form can show it.
   */
  static fromJson(value: unknown): LinkageModel {
    const map = Json.map(value, 'data');
    const rule = new LinkageModel();
    rule.delay = Json.int(map, 'delay');
    rule.id = Json.int(map, 'id');
    rule.name = Json.text(map, 'name');
    rule.gatewayId = Json.int(map, 'gatewayId');
    const conditions = Json.listOf(Json.list(map, 'conditions') ?? [], 'conditions', LinkageActionModel.fromJson);
    rule.actionModels = Json.listOf(Json.list(map, 'actions') ?? [], 'actions', LinkageActionModel.fromJson);
    if (conditions.length === 0) {
      const empty = new LinkageActionModel();
      empty.relation = Relation.none;
      rule.conditionModels = [empty];
      rule.curRelation = new RelationModel(Relation.none);
    } else {
      rule.conditionModels = conditions;
      rule.curRelation = new RelationModel(conditions.length === 1 ? Relation.none : (conditions[0]!.relation ?? Relation.and));
    }
    if (rule.actionModels.length === 0) rule.actionModels = [new LinkageActionModel()];
    rule.actionModels.forEach((row, i) => (row.shouldRemove = i > 0));
    return rule;
  }

  /** The condition rows that are written: those with equipment, but a second row under "无". */
  private writtenConditions(): { row: LinkageActionModel; index: number }[] {
    return this.conditionModels
      .map((row, index) => ({ row, index }))
      .filter(({ row, index }) => row.chosenEquipment !== undefined && !(index === 1 && row.relation === Relation.none));
  }

  /** The body of POST "/linkage/addLinkage". */
  toJson(): JsonMap {
    const conditionLength = this.conditionModels.length;
    return {
      delay: this.delay ?? 0,
      gatewayId: this.gatewayId,
      name: this.name,
      actions: this.actionModels.map((row) => row.toJson(false)),
      conditions: this.writtenConditions().map(({ row, index }) => row.toJson(true, { conditionIndex: index, conditionLength })),
    };
  }

  /** The gateway payload of the upload (the topic adds "mqttid"). */
  override toMqttJson(): JsonMap {
    const linkageCondition = this.writtenConditions().flatMap(({ row }) =>
      row.chosenAttributes.map(({ sn, attribute }) => ({ ...row.toMqttJson(), deviceID: sn, type: [attribute.toMqttJson()] })),
    );
    const linkageAction = this.actionModels.flatMap((row) =>
      row.chosenAttributes.map(({ sn, attribute }) => ({ deviceID: sn, type: [{ type: attribute.type, value: attribute.value }] })),
    );
    return { lid: this.id, valid: 1, delay: this.delay ?? 0, linkage_condition: linkageCondition, linkage_action: linkageAction };
  }
}

/** Whether an attribute is a curtain position (a slider, no option). */
export function isCurtain(attribute: LinkageAttribute): boolean {
  return attribute.type === AttributeCode.curtain;
}

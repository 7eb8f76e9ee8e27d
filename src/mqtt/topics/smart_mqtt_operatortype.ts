import type { JsonMap } from '../message';

/** What a rule request asks of the gateway. */
export enum MqttOperatorType {
  /** Hand a saved rule to the gateway. */
  MqttOperatorUpload = 'MqttOperatorUpload',
  /** Switch rules on or off. */
  MqttOperatorChange = 'MqttOperatorChange',
  /** Read whether rules are on. */
  MqttOperatorQuery = 'MqttOperatorQuery',
  /** Remove a rule from the gateway. */
  MqttOperatorDelete = 'MqttOperatorDelete',
}

/** What the rule topics use of an automation rule model. */
export interface SmartRuleModel {
  id?: number;
  ruleType?: number;
  /** The rule is enabled on the gateway. */
  valid: boolean;
  /** A gateway request for the rule is under way. */
  pending: boolean;
  notifyListeners(): void;
  /** The rule's full body for an upload. */
  toMqttJson?(): JsonMap;
}

/** Sets the busy mark of every model and tells its observers. */
export function setPending(models: readonly SmartRuleModel[], pending: boolean): void {
  for (const model of models) {
    model.pending = pending;
    model.notifyListeners();
  }
}

/** The rule ids joined by "," in list order. */
export function joinedIds(models: readonly SmartRuleModel[]): string {
  return models.map((m) => String(m.id)).join(',');
}

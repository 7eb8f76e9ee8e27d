/*
 * Builds the body of a week-rule request from the rule models and, when the answer arrives, writes
 * the outcome back into those same models. The operation chosen at construction decides the path,
 * the body's fields and how the reply is read. A change keeps the wanted switch state, because the
 * reply handler takes the new state from there and not from the message.
 */
import type { JsonMap, Message } from '../message';
import { RuleTopic } from './rule_topic';
import { uiFeedback } from '../../platform/ui_feedback';
import { joinedIds, MqttOperatorType, setPending, type SmartRuleModel } from './smart_mqtt_operatortype';
import type { GatewayHouse } from './topic_converter';

const paths = {
  [MqttOperatorType.MqttOperatorUpload]: '/weekrule/add',
  [MqttOperatorType.MqttOperatorDelete]: '/weekrule/delete',
  [MqttOperatorType.MqttOperatorQuery]: '/weekrule/query',
  [MqttOperatorType.MqttOperatorChange]: '/weekrule/modify',
};

/** Week-rule requests; replies come on "<request topic>/response/<mqttid>". */
export class WeekRuleTopic extends RuleTopic {
  readonly switchOperator: boolean | undefined;

  constructor(
    gatewayHouse: GatewayHouse,
    smartModels: readonly SmartRuleModel[],
    operatorType: MqttOperatorType,
    options: { switchOperator?: boolean } = {},
  ) {
    super(gatewayHouse, smartModels, operatorType, paths, 'response');
    this.switchOperator = options.switchOperator;
  }

  protected override ruleBody(first: SmartRuleModel): JsonMap {
    switch (this.operatorType) {
      case MqttOperatorType.MqttOperatorChange:
        // An unset switch goes out as 0, which agrees with the reply branch, where it makes
        // `valid` false.
        return { ruleid: joinedIds(this.smartModels), ruletype: first.ruleType, enable: this.switchOperator ? 1 : 0 };
      case MqttOperatorType.MqttOperatorQuery:
        return { ruleid: joinedIds(this.smartModels), ruletype: first.ruleType };
      default:
        return { ruleid: String(first.id) };
    }
  }

  protected override handleReply(message: Message): void {
    const type = this.operatorType;
    if (type === MqttOperatorType.MqttOperatorQuery) {
      // Applied whatever the result code, as long as the reply lists the rules.
      this.forEachMatch(message, 'result', 'ruleid', (model, entry) => {
        model.pending = false;
        // Numeric 0 alone disables: an entry with enable 1, or without the field, gives true.
        model.valid = entry.enable !== 0;
      });
      return;
    }
    // A missing result code counts as failure too; `pending` is cleared while `valid` keeps its
    // earlier value.
    if (message.resultcode !== 0) {
      uiFeedback.showMessage('操作失败!');
      setPending(this.smartModels, false);
      return;
    }
    if (type === MqttOperatorType.MqttOperatorChange) {
      for (const model of this.smartModels) {
        model.pending = false;
        model.valid = this.switchOperator === true;
        model.notifyListeners();
      }
    }
  }
}

import { Log } from '../../utils/log';
import type { JsonMap, Message } from '../message';
import { showRuleToast } from './rule_toast';
import { joinedIds, MqttOperatorType, setPending, type SmartRuleModel } from './smart_mqtt_operatortype';
import { TopicConverter, type GatewayHouse } from './topic_converter';

const paths: Record<MqttOperatorType, string> = {
  [MqttOperatorType.MqttOperatorUpload]: '/weekrule/add',
  [MqttOperatorType.MqttOperatorDelete]: '/weekrule/delete',
  [MqttOperatorType.MqttOperatorQuery]: '/weekrule/query',
  [MqttOperatorType.MqttOperatorChange]: '/weekrule/modify',
};

/** Week-rule requests; replies come on "<request topic>/response/<mqttid>". */
export class WeekRuleTopic extends TopicConverter {
  readonly switchOperator: boolean | undefined;

  constructor(
    readonly gatewayHouse: GatewayHouse,
    readonly smartModels: readonly SmartRuleModel[],
    readonly operatorType: MqttOperatorType,
    options: { switchOperator?: boolean } = {},
  ) {
    super();
    this.switchOperator = options.switchOperator;
    const path = paths[operatorType];
    this.initRequest(gatewayHouse, path, `${path}/response/`);
  }

  protected override contextLog(json: string): void {
    Log.d('WEEKRULE_TOPIC_CONTEXT', json);
  }

  protected override toMqttJson(): JsonMap | undefined {
    const first = this.smartModels[0];
    if (!first) return undefined;
    switch (this.operatorType) {
      case MqttOperatorType.MqttOperatorUpload:
        return { ...(first.toMqttJson?.() ?? {}), mqttid: this.mqttid };
      case MqttOperatorType.MqttOperatorDelete:
        return { ruleid: String(first.id), mqttid: this.mqttid };
      case MqttOperatorType.MqttOperatorChange:
        return { ruleid: joinedIds(this.smartModels), ruletype: first.ruleType, enable: this.switchOperator ? 1 : 0, mqttid: this.mqttid };
      case MqttOperatorType.MqttOperatorQuery:
        return { ruleid: joinedIds(this.smartModels), ruletype: first.ruleType, mqttid: this.mqttid };
    }
  }

  protected override convertMessage(message: Message): unknown {
    return message;
  }

  protected override onHandle(converted: unknown): void {
    const message = converted as Message;
    const type = this.operatorType;
    if (message.resultcode !== 0 && type !== MqttOperatorType.MqttOperatorQuery) {
      showRuleToast('操作失败!');
      setPending(this.smartModels, false);
      return;
    }
    if (type === MqttOperatorType.MqttOperatorChange) {
      for (const model of this.smartModels) {
        model.pending = false;
        model.valid = this.switchOperator === true;
        model.notifyListeners();
      }
    } else if (type === MqttOperatorType.MqttOperatorQuery) {
      const result = message.json.result;
      if (!Array.isArray(result)) throw new TypeError('week rule query reply without "result"');
      for (const entry of result) {
        if (typeof entry !== 'object' || entry === null) continue;
        const { ruleid, enable } = entry as JsonMap;
        for (const model of this.smartModels) {
          if (String(model.id) !== String(ruleid)) continue;
          model.pending = false;
          model.valid = enable !== 0;
          model.notifyListeners();
        }
      }
    }
  }
}

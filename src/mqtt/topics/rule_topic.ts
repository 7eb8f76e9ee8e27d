import { Log } from '../../core/log';
import type { JsonMap, Message } from '../message';
import { MqttOperatorType, type SmartRuleModel } from './smart_mqtt_operatortype';
import { TopicConverter, type GatewayHouse } from './topic_converter';

/** Request topic of each kind of rule request. */
export type RulePaths = Record<MqttOperatorType, string>;

/**
 * A rule request: published to the kind's topic, answered on "<topic>/<replyWord>/<mqttid>".
 * Bodies carry no "user" and no "operation"; "mqttid" always comes last.
 */
export abstract class RuleTopic extends TopicConverter {
  protected constructor(
    readonly gatewayHouse: GatewayHouse,
    readonly smartModels: readonly SmartRuleModel[],
    readonly operatorType: MqttOperatorType,
    paths: RulePaths,
    replyWord: 'response' | 'respond',
  ) {
    super();
    const path = paths[operatorType];
    this.initRequest(gatewayHouse, path, `${path}/${replyWord}/`);
  }

  protected override contextLog(json: string): void {
    Log.d('WEEKRULE_TOPIC_CONTEXT', json);
  }

  /** The kind's own keys, given the first rule; "mqttid" is appended. */
  protected abstract ruleBody(first: SmartRuleModel): JsonMap;

  protected override toMqttJson(): JsonMap | undefined {
    const first = this.smartModels[0];
    if (!first) return undefined;
    const body = this.operatorType === MqttOperatorType.MqttOperatorUpload ? (first.toMqttJson?.() ?? {}) : this.ruleBody(first);
    return { ...body, mqttid: this.mqttid };
  }

  protected override convertMessage(message: Message): unknown {
    return message;
  }

  protected override onHandle(converted: unknown): void {
    this.handleReply(converted as Message);
  }

  protected abstract handleReply(message: Message): void;

  /**
   * For each object of the reply's list under `key`: the rules whose id matches `idKey`. The
   * rules are looked up by id, so a long list costs one pass over the reply.
   */
  protected forEachMatch(message: Message, key: string, idKey: string, apply: (model: SmartRuleModel, entry: JsonMap) => void): void {
    const entries = message.json[key];
    if (!Array.isArray(entries)) throw new TypeError(`rule reply: "${key}" is not a list`);
    const byId = new Map<string, SmartRuleModel[]>();
    for (const model of this.smartModels) {
      const id = String(model.id);
      const same = byId.get(id);
      if (same) same.push(model);
      else byId.set(id, [model]);
    }
    for (const entry of entries) {
      if (typeof entry !== 'object' || entry === null) continue;
      const item = entry as JsonMap;
      for (const model of byId.get(String(item[idKey])) ?? []) {
        apply(model, item);
        model.notifyListeners();
      }
    }
  }
}

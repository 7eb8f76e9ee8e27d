import { Log } from '../../utils/log';
import type { JsonMap, Message } from '../message';
import { showRuleToast } from './rule_toast';
import { joinedIds, MqttOperatorType, setPending, type SmartRuleModel } from './smart_mqtt_operatortype';
import { TopicConverter, type GatewayHouse } from './topic_converter';

const paths: Record<MqttOperatorType, string> = {
  [MqttOperatorType.MqttOperatorUpload]: '/linkage/add',
  [MqttOperatorType.MqttOperatorDelete]: '/linkage/delete',
  [MqttOperatorType.MqttOperatorQuery]: '/linkage/query',
  [MqttOperatorType.MqttOperatorChange]: '/linkage/valid',
};

const failureToasts: Record<MqttOperatorType, string> = {
  [MqttOperatorType.MqttOperatorQuery]: '查询失败!',
  [MqttOperatorType.MqttOperatorChange]: '操作失败!',
  [MqttOperatorType.MqttOperatorDelete]: '删除失败!',
  [MqttOperatorType.MqttOperatorUpload]: '保存失败!',
};

/** Linkage-rule requests; replies come on "<request topic>/respond/<mqttid>". */
export class LinkageTopic extends TopicConverter {
  constructor(
    readonly gatewayHouse: GatewayHouse,
    readonly smartModels: readonly SmartRuleModel[],
    readonly operatorType: MqttOperatorType,
  ) {
    super();
    const path = paths[operatorType];
    this.initRequest(gatewayHouse, path, `${path}/respond/`);
  }

  protected override contextLog(json: string): void {
    Log.d('WEEKRULE_TOPIC_CONTEXT', json);
  }

  private get marksBusy(): boolean {
    return this.operatorType === MqttOperatorType.MqttOperatorQuery || this.operatorType === MqttOperatorType.MqttOperatorChange;
  }

  protected override toMqttJson(): JsonMap | undefined {
    const first = this.smartModels[0];
    if (!first) return undefined;
    switch (this.operatorType) {
      case MqttOperatorType.MqttOperatorUpload:
        return { ...(first.toMqttJson?.() ?? {}), mqttid: this.mqttid };
      case MqttOperatorType.MqttOperatorDelete:
        return { lid: first.id, mqttid: this.mqttid };
      case MqttOperatorType.MqttOperatorChange:
        return { lid: first.id, valid: first.valid ? 0 : 1, mqttid: this.mqttid };
      case MqttOperatorType.MqttOperatorQuery:
        return { lid: joinedIds(this.smartModels), mqttid: this.mqttid };
    }
  }

  override onPublishSuccess(published: boolean): void {
    super.onPublishSuccess(published);
    if (this.marksBusy) setPending(this.smartModels, true);
  }

  /** A rule must not stay busy for a request that ended without an answer. */
  override onRequestFailed(_error: unknown): void {
    if (this.marksBusy) setPending(this.smartModels, false);
  }

  protected override convertMessage(message: Message): unknown {
    return message;
  }

  protected override onHandle(converted: unknown): void {
    const message = converted as Message;
    if (message.resultcode !== 0) {
      setPending(this.smartModels, false);
      showRuleToast(failureToasts[this.operatorType]);
      return;
    }
    if (this.operatorType === MqttOperatorType.MqttOperatorChange) {
      for (const model of this.smartModels) {
        model.pending = false;
        model.valid = !model.valid;
        model.notifyListeners();
      }
    } else if (this.operatorType === MqttOperatorType.MqttOperatorQuery) {
      const entries = message.json.vaild;
      if (entries === undefined || entries === null) return;
      if (!Array.isArray(entries)) throw new TypeError('linkage query reply: "vaild" is not a list');
      for (const entry of entries) {
        if (typeof entry !== 'object' || entry === null) continue;
        const { lid, status } = entry as JsonMap;
        for (const model of this.smartModels) {
          if (String(model.id) !== String(lid)) continue;
          model.pending = false;
          model.valid = status !== 0;
          model.notifyListeners();
        }
      }
    }
  }
}

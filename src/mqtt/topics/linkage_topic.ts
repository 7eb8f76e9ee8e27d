/*
 * Carries linkage-rule requests and writes the gateway's answer back into the rule models. The
 * base class picks the topic from `paths` and builds the body through ruleBody, except for an
 * upload, where the rule supplies its own. Queries and changes mark their rules busy on
 * publication, and handleReply or onRequestFailed takes the mark off.
 */
import type { JsonMap, Message } from '../message';
import { RuleTopic } from './rule_topic';
import { uiFeedback } from '../../platform/ui_feedback';
import { joinedIds, MqttOperatorType, setPending, type SmartRuleModel } from './smart_mqtt_operatortype';
import type { GatewayHouse } from './topic_converter';

const paths = {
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
export class LinkageTopic extends RuleTopic {
  constructor(gatewayHouse: GatewayHouse, smartModels: readonly SmartRuleModel[], operatorType: MqttOperatorType) {
    super(gatewayHouse, smartModels, operatorType, paths, 'respond');
  }

  private get marksBusy(): boolean {
    return this.operatorType === MqttOperatorType.MqttOperatorQuery || this.operatorType === MqttOperatorType.MqttOperatorChange;
  }

  protected override ruleBody(first: SmartRuleModel): JsonMap {
    switch (this.operatorType) {
      case MqttOperatorType.MqttOperatorChange:
        // The body asks for the opposite of the present state: an enabled rule sends 0, a disabled
        // one 1. `valid` itself flips in handleReply, once the gateway answers 0.
        return { lid: first.id, valid: first.valid ? 0 : 1 };
      case MqttOperatorType.MqttOperatorQuery:
        return { lid: joinedIds(this.smartModels) };
      default:
        return { lid: first.id };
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

  protected override handleReply(message: Message): void {
    if (message.resultcode !== 0) {
      // This path throws nothing, so onRequestFailed does not run and the busy marks must be
      // cleared here.
      setPending(this.smartModels, false);
      uiFeedback.showMessage(failureToasts[this.operatorType]);
      return;
    }
    if (this.operatorType === MqttOperatorType.MqttOperatorChange) {
      for (const model of this.smartModels) {
        model.pending = false;
        model.valid = !model.valid;
        model.notifyListeners();
      }
    } else if (this.operatorType === MqttOperatorType.MqttOperatorQuery) {
      // A reply without its "vaild" list is unreadable: it fails, which clears the busy marks.
      this.forEachMatch(message, 'vaild', 'lid', (model, entry) => {
        // An entry without a whole-number "status" tells nothing; the rule waits on for its caller.
        if (!Number.isInteger(entry.status)) return;
        model.pending = false;
        // Status 0 means off and any other whole number on. A rule the reply does not list is left
        // untouched, busy mark included; forEachMatch notifies the listeners afterwards.
        model.valid = entry.status !== 0;
      });
    }
  }
}

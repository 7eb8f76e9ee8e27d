/*
 * Checks how a rule's shown state follows the gateway, both directly on the model and through a
 * linkage topic fed with made-up replies. The query helper plays the link's part by calling the
 * topic's callbacks in order, and the tests then read stateMark.
 */
import { Message } from '../../mqtt/message';
import { LinkageTopic } from '../../mqtt/topics/linkage_topic';
import { MqttOperatorType } from '../../mqtt/topics/smart_mqtt_operatortype';
import type { SinglePublishSubject } from '../../mqtt/subject';
import { uiFeedback } from '../../platform/ui_feedback';
import { SmartContentModel } from './smart_content_model';

const house = { mac: 'AABBCC' };

function rule(id: number): SmartContentModel {
  const model = new SmartContentModel();
  model.id = id;
  return model;
}

/** Publishes and answers a linkage query as the link would. */
function query(models: SmartContentModel[], reply: object): void {
  const topic = new LinkageTopic(house, models, MqttOperatorType.MqttOperatorQuery);
  topic.onSubscribeSuccess();
  // Subscribed before the reply is fed in, with a handler that swallows an error.
  (topic.subject as SinglePublishSubject<Message>).subscribe({ error: () => undefined });
  topic.onPublishSuccess(true);
  topic.onMessageReceived(Message.parse(topic.subscribeTopic, 0, JSON.stringify(reply)));
}

beforeEach(() => {
  jest.spyOn(uiFeedback, 'showMessage').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('SmartContentModel', () => {
  it('starts with its state unknown, neither on nor busy', () => {
    const model = new SmartContentModel();
    expect([model.valid, model.pending, model.stateKnown, model.stateMark]).toEqual([false, false, false, 'unknown']);
  });

  it('takes the gateway state from the rule topics and tells its observers', () => {
    const [on, off, missing] = [rule(1), rule(2), rule(3)];
    const told = jest.fn();
    on.addListener(told);
    // Entries are matched to rules by lid: 1 is on, 2 is off, and rule 3, which the reply lacks,
    // stays pending. The list's key is spelled "vaild" in the reply.
    query([on, off, missing], { resultcode: 0, vaild: [{ lid: 1, status: 1 }, { lid: 2, status: 0 }] });
    expect([on.stateMark, off.stateMark, missing.stateMark]).toEqual(['on', 'off', 'pending']);
    expect(told).toHaveBeenCalled();
    // The caller ends the wait of a rule the reply left out: unknown, not off.
    missing.settleUnknown();
    expect(missing.stateMark).toBe('unknown');
  });

  it('a refused query leaves the state unknown', () => {
    const model = rule(4);
    // Result code 2 instead of 0 leaves the rule neither pending nor known.
    query([model], { resultcode: 2 });
    expect(model.stateMark).toBe('unknown');
  });

  it('forgets a known state', () => {
    const model = rule(5);
    model.valid = true;
    expect(model.stateMark).toBe('on');
    // Clears both the flag and the knowledge of it, so the mark goes to unknown and not to off.
    model.forgetState();
    expect([model.valid, model.stateMark]).toEqual([false, 'unknown']);
  });
});

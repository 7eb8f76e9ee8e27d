import type { JsonMap } from '../equipment';
import { ChangeNotifier } from '../../platform/bloc/change_notifier';

/** What a rule row shows of the gateway's state: busy, a reported state, or nothing known. */
export type RuleStateMark = 'pending' | 'on' | 'off' | 'unknown';

/**
 * The base of every automation rule and rule list item: linkage rules, week rules, the automatic
 * week rules and the automatic circulation rules. The rule topics read `id`, `valid` and
 * `ruleType`, set `pending` and `valid` from the gateway's replies and then notify.
 *
 * `valid` is only meaningful once the gateway has said something about the rule: a rule is
 * created with its state unknown, setting `valid` makes it known, and `forgetState` makes it
 * unknown again (a time-out, no link, a refused query). Rows show `stateMark`, so a rule the
 * gateway did not answer for is shown neither as off nor as busy for ever.
 */
export class SmartContentModel extends ChangeNotifier {
  /** The rule's id on the API server and on the gateway; unset for a rule not saved yet. */
  id: number | undefined = undefined;
  name: string | undefined = undefined;
  gatewayId: number | undefined = undefined;
  /** A gateway request for the rule is under way. */
  pending = false;
  /** The rule type: week rules carry 1. */
  ruleType: number | undefined = undefined;
  private enabled = false;
  private known = false;

  /** The rule is enabled on the gateway (false while nothing is known). */
  get valid(): boolean {
    return this.enabled;
  }

  set valid(value: boolean) {
    this.enabled = value;
    this.known = true;
  }

  /** Whether `valid` comes from the gateway. */
  get stateKnown(): boolean {
    return this.known;
  }

  /** The gateway's answer for the rule is not known (any more); nothing is shown as on or off. */
  forgetState(): void {
    this.known = false;
    this.enabled = false;
  }

  /** Ends a wait that brought no state: the rule shows the unknown mark; observers are told. */
  settleUnknown(): void {
    this.pending = false;
    this.forgetState();
    this.notifyListeners();
  }

  get stateMark(): RuleStateMark {
    if (this.pending) return 'pending';
    if (!this.known) return 'unknown';
    return this.enabled ? 'on' : 'off';
  }

  /** The full body of an upload to the gateway; rule kinds that are uploaded provide it. */
  toMqttJson?(): JsonMap;
}

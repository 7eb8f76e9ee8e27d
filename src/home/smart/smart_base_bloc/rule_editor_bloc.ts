import type { Message } from '../../../mqtt/message';
import { MqttOperatorType } from '../../../mqtt/topics/smart_mqtt_operatortype';
import type { TopicConverter } from '../../../mqtt/topics/topic_converter';
import { RequestFailException } from '../../../net/response_exception';
import { ChangeNotifier } from '../../../platform/bloc/change_notifier';
import { Routes } from '../../../routes';
import { DialogWidget } from '../../../widgets/loading_indicator/dialog_widget';
import type { House } from '../../../models/house/house';
import type { EquipmentRuleAttribute } from '../smartDetail/attribute_type';
import {
  SystemCode,
  type HouseStructureFloor,
  type RuleActionModel,
  type RuleEquipmentModel,
  type RuleLocationModel,
} from '../smartDetail/rule_item_model';
import { smartApi } from '../smart_api';
import type { SmartContentModel } from '../../../models/smart/smart_content_model';
import { gatewayFailureOf, SmartBaseBloc, type GatewayFailure } from './smart_base_bloc';

export const SAVE_FAILED = '保存失败!';
const LOAD_FAILED = '加载失败';

/** What the page hands an editor's controller when it makes it. */
export interface RuleEditorArgs {
  /** The page's context, for its dialogs. */
  context: unknown;
  curHouse: House | undefined;
  popCallBack?: () => void;
}

/** How a gateway request about a rule ended. */
export type GatewayOutcome = { kind: 'done'; message: Message } | { kind: 'refused'; message: Message } | { kind: 'failed'; failure: GatewayFailure };

/** The two halves of a save: on the server, then on the gateway. */
export interface SaveSteps {
  post(): Promise<number>;
  /** Takes the id back off the server after the gateway refused the rule or was not reached. */
  remove(id: number): Promise<void>;
  /** Console lines of the outcomes. */
  logs: { postFailed: string; saved?: string; refused?: string; lost?: string };
}

/**
 * What both rule editors share: loading the rooms, a room's equipment and the choices of a row;
 * and saving and deleting a rule on the server, then on the gateway, so that the two never
 * disagree silently. A save counts only when the gateway took the rule: a refusal or a missing
 * link takes the server's copy back (the editor keeps the rule, a second save makes no
 * duplicate); after a gateway time-out nobody knows, so the server's copy stays and the list
 * shows it with its state unknown. A deletion whose gateway half failed leaves the rule deleted
 * on the server; trying again only asks the gateway.
 */
export abstract class RuleEditorBloc<E, S, A extends EquipmentRuleAttribute> extends SmartBaseBloc<E, S> {
  /** Told when rows are added or removed or the relation changes. */
  readonly changes = new ChangeNotifier();
  readonly context: unknown;
  readonly curHouse: House | undefined;
  readonly popCallBack: (() => void) | undefined;
  /** A save or delete is under way: a second tap does nothing. */
  private busy = false;
  /** A server copy whose taking-back failed; the next save removes it first. */
  private staleServerId: number | undefined;
  /** The rule is gone from the server; only the gateway's deletion is owed. */
  private deletedOnServer = false;

  protected constructor(initialState: S, { context, curHouse, popCallBack }: RuleEditorArgs) {
    super(initialState);
    this.context = context;
    this.curHouse = curHouse;
    this.popCallBack = popCallBack;
  }

  protected abstract readonly kind: 'linkage' | 'week';

  /** The gateway request for the rule: upload or delete. */
  protected abstract ruleTopic(rule: SmartContentModel, operator: MqttOperatorType): TopicConverter;

  /** Fills a room's equipment from the answer (the linkage rows also restore operators). */
  protected abstract fillRoomEquipment(row: RuleActionModel<A>, location: RuleLocationModel<A>, data: unknown): void;

  protected get dialogs(): DialogWidget {
    return DialogWidget.shareDialogWidget();
  }

  protected showLoading(text: string): void {
    this.dialogs.showLoadingWithText({ context: this.context, textStr: text });
  }

  // ---- what a row offers ----

  /** Rooms for a room row; `floors` lets a load of several rows ask once. */
  protected async fetchRooms(row: RuleActionModel<A>, floors?: Promise<HouseStructureFloor[]>): Promise<void> {
    try {
      row.settingLocationListAndInitLocation(await this.dialogs.closeLoadingAfter(floors ?? smartApi.getHouseStructure(this.curHouse?.gatewayId)));
    } catch (error) {
      console.log('获取位置列表失败', String(error));
      throw error;
    }
  }

  protected async fetchRoomEquipment(row: RuleActionModel<A>, location: RuleLocationModel<A>): Promise<void> {
    try {
      await this.dialogs.closeLoadingAfter(smartApi.getEquipmentsByRoomId(location.id, (data) => this.fillRoomEquipment(row, location, data)));
    } catch (error) {
      console.log('获取设备列表失败', String(error), error instanceof Error ? error.stack : '');
      throw error;
    }
  }

  /**
   * A load the user's choice started: under "加载中...", redrawing the row when it ends. A failure
   * says "加载失败" and leaves the row with its new choice and no new list.
   */
  protected loadForChoice(row: RuleActionModel<A>, load: () => Promise<void>): void {
    this.showLoading('加载中...');
    void load().then(
      () => row.setUi(),
      (error: unknown) => {
        this.dialogs.closeLoading();
        this.showMessage(LOAD_FAILED);
        console.log('加载失败', String(error));
        row.setUi();
      },
    );
  }

  /** A row's system; the same one again does nothing. Returns whether it changed. */
  protected changeSystem(row: RuleActionModel<A>, code: number): boolean {
    if (row.systemCode === code) return false;
    row.systemCode = code;
    row.selectedLocation = undefined;
    return true;
  }

  /** Rooms for a row that has none yet, or a redraw. */
  protected offerRooms(row: RuleActionModel<A>): void {
    if (row.locations.length === 0) this.loadForChoice(row, () => this.fetchRooms(row));
    else row.setUi();
  }

  /** A room chosen (its equipment loaded once) or an equipment of the chosen room. */
  protected chooseRoomOrEquipment(row: RuleActionModel<A>, item: RuleLocationModel<A> | RuleEquipmentModel<A>, setHotWater?: (equipment: RuleEquipmentModel<A>) => void): void {
    if (isLocation(item)) {
      row.selectedLocation = item;
      if (!item.equipmentLoaded) this.loadForChoice(row, () => this.fetchRoomEquipment(row, item));
      else row.setUi();
      return;
    }
    if (row.systemCode === SystemCode.hotWater && setHotWater) setHotWater(item);
    else if (row.selectedLocation) row.selectedLocation.selectedEquipment = item;
    row.setUi();
  }

  /** The curtain slider's position, a whole number 0 to 100. */
  protected setCurtainValue(attribute: A, value: number): void {
    attribute.value = Math.round(Math.max(0, Math.min(100, value)));
  }

  // ---- save and delete ----

  /** Sends the rule's gateway request and waits for how it ended. */
  protected askGateway(rule: SmartContentModel, operator: MqttOperatorType): Promise<GatewayOutcome> {
    return new Promise((resolve) => {
      this.sendMqttOperation(this.ruleTopic(rule, operator), {
        onMqttCallBack: (message) => resolve(message.resultcode === 0 ? { kind: 'done', message } : { kind: 'refused', message }),
        onError: (error) => resolve({ kind: 'failed', failure: gatewayFailureOf(error) }),
      });
    });
  }

  /** Runs one save or delete at a time. */
  protected async exclusive(work: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await work();
    } finally {
      this.busy = false;
    }
  }

  /** The editor is done: the opener reloads, the page closes (unless it has gone already). */
  protected finish(): void {
    this.popCallBack?.();
    if (!this.isClosed) Routes.pop();
  }

  /**
   * Saves on the server, then on the gateway (see the class). `rule.id` holds the server's id
   * while the rule stands there.
   */
  protected async saveOnServerThenGateway(rule: SmartContentModel, steps: SaveSteps): Promise<void> {
    if (this.staleServerId !== undefined && !(await this.takeBack(steps, this.staleServerId))) {
      this.showMessage(SAVE_FAILED);
      return;
    }
    this.showLoading('保存中...');
    let id: number;
    try {
      id = await steps.post();
    } catch (error) {
      this.dialogs.closeLoading();
      this.showMessage(SAVE_FAILED);
      console.log(steps.logs.postFailed, String(error), error instanceof Error ? error.stack : '');
      throw error instanceof RequestFailException ? error : new RequestFailException();
    }
    rule.id = id;
    const outcome = await this.askGateway(rule, MqttOperatorType.MqttOperatorUpload);
    if (outcome.kind === 'done') {
      this.dialogs.closeLoading();
      if (steps.logs.saved) console.log(steps.logs.saved);
      this.finish();
      return;
    }
    if (outcome.kind === 'failed' && outcome.failure !== 'noLink') {
      // The gateway may hold the rule or not: the server's copy stays, listed with its state unknown.
      this.dialogs.closeLoading();
      this.showMessage(SAVE_FAILED);
      console.log(steps.logs.lost ?? '保存网关失败');
      this.finish();
      return;
    }
    // Refused (the topic has said so) or never sent: the server's copy goes again.
    if (outcome.kind === 'failed') this.showMessage(SAVE_FAILED);
    if (steps.logs.refused) console.log(steps.logs.refused);
    rule.id = undefined;
    await this.takeBack(steps, id);
    this.dialogs.closeLoading();
  }

  /** Removes a server copy the gateway does not hold; remembered for the next save when that fails. */
  private async takeBack(steps: SaveSteps, id: number): Promise<boolean> {
    try {
      await steps.remove(id);
      this.staleServerId = undefined;
      return true;
    } catch (error) {
      this.staleServerId = id;
      console.log('删除服务器上的规则失败', id, String(error));
      return false;
    }
  }

  /**
   * Deletes on the server (once), then on the gateway; the editor closes when the gateway has
   * deleted the rule. `onServerFailure` shows what a failed server deletion tells the user.
   */
  protected async deleteOnServerThenGateway(
    rule: SmartContentModel,
    remove: () => Promise<void>,
    { onServerFailure, onGatewayFailure }: { onServerFailure: (error: unknown) => void; onGatewayFailure: (outcome: GatewayOutcome) => void },
  ): Promise<void> {
    this.showLoading('删除中...');
    if (!this.deletedOnServer) {
      try {
        await remove();
      } catch (error) {
        this.dialogs.closeLoading();
        onServerFailure(error);
        throw error instanceof RequestFailException ? error : new RequestFailException();
      }
      this.deletedOnServer = true;
    }
    const outcome = await this.askGateway(rule, MqttOperatorType.MqttOperatorDelete);
    this.dialogs.closeLoading();
    if (outcome.kind === 'done') this.finish();
    else onGatewayFailure(outcome);
  }

  protected override onClose(): void {
    this.changes.dispose();
    super.onClose();
  }
}

function isLocation<A extends EquipmentRuleAttribute>(item: RuleLocationModel<A> | RuleEquipmentModel<A>): item is RuleLocationModel<A> {
  return 'equipmentList' in item;
}

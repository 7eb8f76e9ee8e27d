import { SingleDeviceEquipment, type JsonMap, type StatusList } from '../../../../models/equipment';
import { Gateway } from '../../../../models/status/gateway';
import type { StatusDevice } from '../../../../models/status/status_device';
import { secondsOfTime, type SelfCircleResponse } from './self_circle_response';

/** How a loaded page of rules joins its weekday: `isRefresh` replaces the weekday's groups, `isLoad` adds to them. */
export enum RequestDataMode {
  isRefresh = 'isRefresh',
  isLoad = 'isLoad',
}

/** The automatic-rule attribute: 0 off, anything else on. */
export const AUTO_RULE_ATTRIBUTE = 99;

const DAY_NAMES = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'] as const;

/** The rules of one weekday that share one time of day, in the order they arrived. */
export class SelfCircleDateModel {
  readonly selfCircleList: SelfCircleResponse[] = [];
  /** `date` as seconds since midnight: the order of the groups. */
  constructor(
    readonly date: string,
    readonly dateSecond: number = secondsOfTime(date),
  ) {}
}

/** One weekday: its time groups, always in ascending time, and the last page asked of it. */
export class SelfCirclePageModel {
  readonly selfCircleDateList: SelfCircleDateModel[] = [];
  /** The last page of rules that arrived for this weekday; pages count from 1. */
  curPageNum = 1;
  /** Whether any page of this weekday has arrived (an empty one counts). */
  private anyPageArrived = false;
  private readonly groups = new Map<string, SelfCircleDateModel>();

  constructor(
    readonly dayCode: number,
    readonly dayName: string,
  ) {}

  /** The page a pull-up asks for: the one after the last that arrived, the first while none has. */
  get nextPageNum(): number {
    return this.anyPageArrived ? this.curPageNum + 1 : this.curPageNum;
  }

  /** Page `page` of this weekday arrived and was merged. */
  pageArrived(page: number): void {
    this.curPageNum = page;
    this.anyPageArrived = true;
  }

  /**
   * Merges a page: each rule joins the group of its exact time text, a new time opens a group in
   * its place by time (after the groups of the same second). A known status reaches the rules.
   */
  setDataList(rules: readonly SelfCircleResponse[], mode: RequestDataMode, status: boolean | undefined): void {
    if (mode === RequestDataMode.isRefresh) {
      this.selfCircleDateList.length = 0;
      this.groups.clear();
    }
    for (const rule of rules) {
      let group = this.groups.get(rule.date);
      if (!group) {
        group = new SelfCircleDateModel(rule.date, rule.dateSecond);
        this.groups.set(rule.date, group);
        this.selfCircleDateList.splice(this.placeOf(group.dateSecond), 0, group);
      }
      group.selfCircleList.push(rule);
    }
    if (status !== undefined) for (const rule of rules) rule.takeStatus(status);
  }

  /** Where a group of this second goes: after every group of that second or earlier. */
  private placeOf(second: number): number {
    let low = 0;
    let high = this.selfCircleDateList.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (this.selfCircleDateList[middle]!.dateSecond <= second) low = middle + 1;
      else high = middle;
    }
    return low;
  }
}

/** Today's weekday, 1 Monday to 7 Sunday. */
export function weekdayOf(date: Date): number {
  return date.getDay() === 0 ? 7 : date.getDay();
}

/**
 * The equipment whose automatic rules are shown, weekday by weekday. It stands for the equipment
 * towards the gateway (operations and replies at equipment level) and follows its automatic-rule
 * status, which every loaded rule shows.
 */
export class SelfCirclePageDataModel extends SingleDeviceEquipment<Gateway> {
  readonly selfCircleModels: readonly SelfCirclePageModel[] = DAY_NAMES.map((name, i) => new SelfCirclePageModel(i + 1, name));
  curSelectedPageModel: SelfCirclePageModel;
  /** On or off as the gateway last said; none while no answer has told it. */
  autoRuleStatus: boolean | undefined = undefined;

  constructor(equipmentId: number | undefined, equipmentType: number | undefined, authState: boolean | undefined, today: Date) {
    super((status: StatusDevice): status is Gateway => status instanceof Gateway);
    this.equipmentId = equipmentId;
    this.equipmentType = equipmentType;
    this.authState = authState;
    this.curSelectedPageModel = this.selfCircleModels[weekdayOf(today) - 1]!;
  }

  /** Every rule of every weekday, Monday first. */
  allRules(): SelfCircleResponse[] {
    return this.selfCircleModels.flatMap((w) => w.selfCircleDateList.flatMap((g) => g.selfCircleList));
  }

  changeUi(): void {
    this.notifyListeners();
  }

  override onReceiveEquipmentStatusQueryContext(item: JsonMap, statuses: StatusList): void {
    super.onReceiveEquipmentStatusQueryContext(item, statuses);
    this.takeAutoRuleStatus(item.status);
  }

  override onReceiveEquipmentOperationContext(item: JsonMap): void {
    this.takeAutoRuleStatus(item.operations);
  }

  /** No status came (a failed query or switch): the rules stop waiting and keep what they showed. */
  override resetStatus(options: { noneStatus?: boolean; otherEvent?: boolean } = {}): void {
    super.resetStatus(options);
    for (const rule of this.allRules()) rule.stopWaiting();
  }

  /** Takes attribute 99 from a list of {"type", "value"} items; a list without it keeps the last status. */
  private takeAutoRuleStatus(list: unknown): void {
    for (const item of Array.isArray(list) ? list : []) {
      if (typeof item !== 'object' || item === null) continue;
      const { type, value } = item as { type?: unknown; value?: unknown };
      if (type === AUTO_RULE_ATTRIBUTE && typeof value === 'number') this.autoRuleStatus = value !== 0;
    }
    const status = this.autoRuleStatus;
    if (status === undefined) return;
    for (const rule of this.allRules()) rule.takeStatus(status);
  }
}

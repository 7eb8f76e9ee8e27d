import type { Subscription } from 'rxjs';
import { RequestFailException } from '../../../net/response_exception';
import type { Message } from '../../../mqtt/message';
import { CurtainOperation, SwitchOperation, type Operation } from '../../../models/operations';
import { Log } from '../../../core/log';
import { DialogWidget } from '../../../widgets/loading_indicator/dialog_widget';
import type { House } from '../../../models/house/house';
import { EquipmentCtrlBloc, requestErrorText } from '../base/equipment_ctrl_bloc';
import { CacheKey, TempCache } from '../../../core/tempCache';
import type { VisibleEquipmentType } from '../../../models/visible_equipment_type';
import { oneSwitchApi } from './one_switch_api';
import { FetchDataAllEquipmentEvent, RefreshDataingEvent, type OneSwitchCtrlEvent } from './one_switch_ctrl_event';
import {
  FetchDataAllEquipmentComplateState,
  FetchDataAllEquipmentErrorState,
  InitialAllEquipmentCtrlState,
  RefreshingDataState,
  type OneSwitchCtrlState,
} from './one_switch_ctrl_state';
import { FloorEquipmentsStatus, type OneSwitchFloor } from './vo/one_switch_floor';
import type { VisibleEquipment } from './vo/visible_equipment';

/** The kinds the one-key switch leaves out (hot water) and the one it commands by opening (curtains). */
const HOT_WATER_TYPE = '4';
export const CURTAIN_TYPE = '22';
const CURTAIN_TARGET = 11;
const QUERY_TAG = 'queryEquipmentStatus';

export const FAILED_RETRY_TEXT = '操作失败,稍后重试!';
export const QUERY_FAILED_TEXT = '查询失败了';

/** Only a whole number names an equipment type; anything else is never put into the request. */
function isTypeCode(type: string): boolean {
  return /^-?\d+$/.test(type);
}

/**
 * Controller of the one-key switch: loads, one kind at a time, the current house's floors with
 * that kind's equipment, asks the gateway for their states, works out each floor's state and
 * switches all of them, or one floor's, on or off.
 */
export class OneSwitchCtrlPageBloc extends EquipmentCtrlBloc<OneSwitchCtrlEvent, OneSwitchCtrlState> {
  readonly pageContext: unknown;
  /** The tabs: the control tab's kinds without hot water. */
  readonly equipmentTypes: VisibleEquipmentType[];
  floors: OneSwitchFloor[] = [];
  allEquipments: VisibleEquipment[] = [];
  /** The tab chosen last; the error page reloads its kind. */
  selectedIndex = 0;
  /** The kind the floors were loaded for: it decides the command. */
  private loadedType: string | undefined;
  private statusQuery: Subscription | undefined;

  /**
   * `equipmentTypes` is the control tab's cached list; hot water is taken out of that very list
   * (no other screen reads it).
   */
  constructor(pageContext: unknown, house: House | undefined, equipmentTypes: VisibleEquipmentType[] | undefined) {
    super(new InitialAllEquipmentCtrlState(), house);
    this.pageContext = pageContext;
    this.context = pageContext;
    const list = equipmentTypes ?? [];
    const hotWater = list.findIndex((t) => t.type === HOT_WATER_TYPE);
    if (hotWater >= 0) list.splice(hotWater, 1);
    this.equipmentTypes = list;
  }

  /** The controller of the current house and the control tab's kinds ("visibleEquipmentList"). */
  static fromCache(pageContext: unknown): OneSwitchCtrlPageBloc {
    const kinds = TempCache.shareTempCache().getValue<unknown>(CacheKey.visibleEquipmentList);
    return new OneSwitchCtrlPageBloc(pageContext, undefined, Array.isArray(kinds) ? (kinds as VisibleEquipmentType[]) : undefined);
  }

  protected override async *mapEventToState(event: OneSwitchCtrlEvent): AsyncGenerator<OneSwitchCtrlState> {
    if (event instanceof RefreshDataingEvent) {
      yield new RefreshingDataState();
    } else if (event instanceof FetchDataAllEquipmentEvent) {
      try {
        await this.requestData(event.type);
        yield new FetchDataAllEquipmentComplateState();
      } catch (error) {
        console.log(String(error));
        yield new FetchDataAllEquipmentErrorState();
      }
    }
  }

  private async requestData(type: string): Promise<void> {
    const dialogs = DialogWidget.shareDialogWidget();
    try {
      const house = this.currentHouse;
      if (!house) throw new Error('没有当前家庭');
      if (!isTypeCode(type)) throw new Error(`设备类型不是整数: ${type}`);
      const floors = await dialogs.closeLoadingAfter(oneSwitchApi.getShortcutInfo(house.gatewayId, type));
      this.statusQuery?.unsubscribe();
      this.loadedType = type;
      this.floors = floors;
      this.allEquipments = floors.flatMap((f) => f.equipments);
      this.queryEquipmentStatusOf(this.allEquipments);
      dialogs.closeLoading();
    } catch (error) {
      dialogs.closeLoading();
      throw error instanceof RequestFailException ? error : new RequestFailException('', 'unreadable', undefined, error);
    }
  }

  /** Another tab was chosen: its kind loads under "刷新中...", the old rows stay meanwhile. */
  refreshData(index: number): void {
    const kind = this.equipmentTypes[index];
    if (!kind) return;
    this.selectedIndex = index;
    DialogWidget.shareDialogWidget().showLoadingWithText({ context: this.pageContext, textStr: '刷新中...' });
    this.add(new RefreshDataingEvent());
    this.add(new FetchDataAllEquipmentEvent(kind.type));
  }

  /** The kind of the chosen tab, again (the error page's reload). */
  reloadSelected(): void {
    const kind = this.equipmentTypes[this.selectedIndex];
    if (kind) this.add(new FetchDataAllEquipmentEvent(kind.type));
  }

  /**
   * Pushes reach the loaded equipment from now on, and the base asks for them again after a
   * reconnection; the first query is this controller's own, so that its reply sets the floors.
   */
  private queryEquipmentStatusOf(equipments: VisibleEquipment[]): void {
    this.setEquipemntOfReceiveStatusChange(equipments, false);
    const house = this.currentHouse;
    if (!house || this.allEquipments.length === 0) {
      console.log('==================当前没有机电设备!');
      return;
    }
    this.statusQuery = this.queryDeviceStatus(this.allEquipments, {
      onReply: (message) => {
        if (message.resultcode === 0) this.setFloorSwitchStatus();
        else this.showMessage(QUERY_FAILED_TEXT);
      },
      onFailure: (error) => {
        Log.e(QUERY_TAG, String(error));
        const text = requestErrorText(error);
        if (text) Log.e(QUERY_TAG, text);
      },
    });
  }

  private setFloorSwitchStatus(): void {
    for (const floor of this.floors) floor.computeStatus();
  }

  allOpenOperate(): void {
    this.equipmentsOperate(true, this.allEquipments);
  }

  allCloseOperate(): void {
    this.equipmentsOperate(false, this.allEquipments);
  }

  /** A floor's "开": only while none of its equipment is known to be on. */
  tapFloorSwitchOn(floor: OneSwitchFloor): void {
    if (floor.floorStatus !== FloorEquipmentsStatus.floorEquipmentsStatusFalse || floor.anyOn === true) return;
    this.equipmentsOperate(true, floor.equipments);
  }

  /** A floor's "关": only while some of its equipment is on and every one has a usable status. */
  tapFloorSwitchOff(floor: OneSwitchFloor): void {
    if (floor.floorStatus !== FloorEquipmentsStatus.floorEquipmentsStatusTrue || floor.anyOn !== true) return;
    this.equipmentsOperate(false, floor.equipments);
  }

  /** The command of the loaded kind: curtains open or close fully, everything else switches. */
  private operationFor(on: boolean): Operation {
    if (this.loadedType === CURTAIN_TYPE) return new CurtainOperation(CURTAIN_TARGET, on ? 100 : 0);
    return new SwitchOperation(!on);
  }

  /** Switches to `on` the given equipment that is not known to be so already, in one request. */
  private equipmentsOperate(on: boolean, equipments: readonly VisibleEquipment[]): void {
    const targets = equipments.filter((e) => e.isOn !== on);
    if (targets.length === 0) return;
    const operation = this.operationFor(on);
    const dialogs = DialogWidget.shareDialogWidget();
    if (targets.some((e) => e.authState !== true)) {
      // Refused as a whole by the base controller; no dialog may stay behind.
      this.groupOperates(targets, operation, () => undefined);
      return;
    }
    dialogs.showLoadingWithText({ context: this.pageContext, textStr: '操作中...' });
    this.groupOperates(
      targets,
      operation,
      (message: Message) => {
        dialogs.closeLoading();
        if (!message.isOperateSuccessForAll(targets)) {
          this.showMessage(FAILED_RETRY_TEXT);
          return;
        }
        console.log('操作成功');
        this.showMessage('操作成功!');
        // The reply comes before the status pushes: the floors follow the command at once.
        for (const target of targets) target.isOn = on;
        this.setFloorSwitchStatus();
      },
      {
        onError: (error) => {
          dialogs.closeLoading();
          this.showMessage(FAILED_RETRY_TEXT);
          console.log(`操作失败--->${String(error)}`);
        },
      },
    );
  }
}

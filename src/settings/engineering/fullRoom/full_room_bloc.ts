import type { HouseData } from '../../../models/house/house';
import { serverMessage } from '../../../net/response_exception';
import { Bloc } from '../../../platform/bloc';
import { DialogWidget } from '../../../widgets/loading_indicator/dialog_widget';
import { openEquipmentDetail } from '../equipment_detail_route';
import { runEngineeringAction } from '../engineering_action';
import { gatewayIdOrRefuse } from '../engineering_house';
import { removeFromGateway } from '../gateway_notice';
import { refreshHomeData } from '../refresh_home_data';
import { FullRoomApi } from './full_room_api';
import { FetchDataAllEvent, type FullRoomEvent } from './full_room_event';
import { FetchDataCompleteState, FetchDataErrorState, InitialFullRoomState, type FullRoomState } from './full_room_state';
import { FullRoomResponseAll, type FullRoomEquipmentType, type FullRoomResponse } from './vo/full_room_response';
import { uiFeedback } from '../../../platform/ui_feedback';

const NO_ANSWER_TEXT = '网络错误';

/** The whole-house types of the grid, in order. */
export const FULL_ROOM_TYPES: readonly FullRoomEquipmentType[] = [
  { name: '水空调主机', type: 3 },
  { name: '锅炉主机', type: 5 },
  { name: '热水器', type: 4 },
  { name: '循环水泵', type: 9 },
  { name: '净水器', type: 6 },
  { name: '氟空调主机', type: 24 },
];

/** Types a house may hold more than one of. */
const REPEATABLE_TYPES: ReadonlySet<number> = new Set([3, 6, 24]);

/** The server's refusal, or the fixed text when no usable answer came. */
const failureText = (error: unknown) => serverMessage(error) ?? NO_ANSWER_TEXT;

/** The whole-house equipment of the engineering house: list, add by type, delete, rename. */
export class FullRoomBloc extends Bloc<FullRoomEvent, FullRoomState> {
  readonly list = new FullRoomResponseAll();
  /** The record last opened in its detail page. */
  detailEquipment: FullRoomResponse | undefined;
  readonly fullRoomTypes = FULL_ROOM_TYPES;

  constructor(
    /** The administered engineering house; undefined when the user administers none. */
    readonly house: HouseData | undefined,
    public context: unknown,
  ) {
    super(new InitialFullRoomState());
  }

  protected override statesEqual(a: FullRoomState, b: FullRoomState): boolean {
    return a === b;
  }

  protected override async *mapEventToState(event: FullRoomEvent): AsyncGenerator<FullRoomState> {
    if (!(event instanceof FetchDataAllEvent)) return;
    try {
      await this._requestData();
      yield new FetchDataCompleteState();
    } catch (error) {
      console.log(`获取全屋设备失败 ${String(error)}`);
      yield new FetchDataErrorState();
    }
  }

  private async _requestData(): Promise<void> {
    const dialogs = DialogWidget.shareDialogWidget();
    const gatewayId = this.gatewayId();
    try {
      if (gatewayId === undefined) throw new Error('no administered engineering house');
      this.list.replaceAll(await FullRoomApi.equipments(gatewayId));
    } finally {
      dialogs.closeLoading();
    }
  }

  /** Adds an equipment of the type unless the house has one and the type may not repeat. */
  async addData(entry: FullRoomEquipmentType): Promise<void> {
    if (!REPEATABLE_TYPES.has(entry.type) && this.list.list.some((r) => r.type === entry.type)) {
      uiFeedback.showMessage('抱歉，已添加');
      return;
    }
    const gatewayId = this.gatewayId();
    if (gatewayId === undefined) return;
    const done = await runEngineeringAction(
      this.context,
      { loading: '保存中...', success: (answer) => answer.message, failure: failureText, log: '添加全屋设备失败' },
      () => FullRoomApi.add(gatewayId, entry.type),
    );
    const record = done.ok ? done.value.value : undefined;
    if (!record) return;
    record.name = entry.name;
    this.list.addData(record);
  }

  /** Deletes the record at `index`, then tells the gateway. */
  async deleteData(record: FullRoomResponse, index: number): Promise<void> {
    const house = this.house;
    if (this.gatewayId() === undefined || !house) return;
    const done = await runEngineeringAction(
      this.context,
      { loading: '删除中...', success: (answer) => answer.message, failure: failureText, log: '删除全屋设备失败' },
      () => FullRoomApi.delete(record.id),
    );
    if (!done.ok) return;
    if (this.detailEquipment?.id === record.id) this.detailEquipment = undefined;
    this.list.removeData(index);
    if (record.id !== undefined) removeFromGateway(house, [{ equipmentid: record.id }]);
  }

  /** A save may answer after another record was opened: it renames the record it was made for. */
  pushEquipmentConfigDetailPage(record: FullRoomResponse): void {
    this.detailEquipment = record;
    openEquipmentDetail(record, (name) => this.popThisRefresh(name, record));
  }

  popThisRefresh(name: string, record: FullRoomResponse | undefined = this.detailEquipment): void {
    record?.onChangeName(name);
  }

  refreshHomeData(): void {
    refreshHomeData();
  }

  private gatewayId(): number | undefined {
    return gatewayIdOrRefuse(this.house);
  }
}

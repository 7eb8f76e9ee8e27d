import { ReplaySubject, type Observable } from 'rxjs';
import { RequestFailException } from '../../../net/response_exception';
import { MqttUtil } from '../../../mqtt/connect';
import { SwitchOperation } from '../../../models/operations';
import { Log } from '../../../core/log';
import { DialogWidget } from '../../../widgets/loading_indicator/dialog_widget';
import type { House } from '../../../models/house/house';
import { EquipmentCtrlBloc, requestErrorText } from '../base/equipment_ctrl_bloc';
import { socketApi } from './socket_api';
import { FetchDataEvent, type SocketEvent } from './socket_event';
import { FetchDataCompleteEnvState, FetchDataErrorEnvState, InitialSocketState, type SocketState } from './socket_state';
import type { SocketCtrlEquipment, SocketCtrlFloor, SocketCtrlRoom } from './vo/socket_ctrl_response';

export const SOCKET_FAILED_TEXT = '操作失败了';

/**
 * Controller of the socket page: loads the house's floors, rooms and sockets, shows and follows
 * the chosen room's sockets and switches them. Per-socket state lives in the sockets; the states
 * only cover the page-level load.
 */
export class SocketBloc extends EquipmentCtrlBloc<SocketEvent, SocketState> {
  curRoom: SocketCtrlRoom | undefined;
  /** The latest list reaches a listener that comes after it was published. */
  private readonly rooms = new ReplaySubject<SocketCtrlEquipment[]>(1);

  /** `house` is the page's route argument; without one the controller works in the current house. */
  constructor(house?: House) {
    super(new InitialSocketState(), house);
  }

  /** The sockets of the chosen room. */
  get equipmentStream(): Observable<SocketCtrlEquipment[]> {
    return this.rooms.asObservable();
  }

  protected override async *mapEventToState(event: SocketEvent): AsyncGenerator<SocketState> {
    Log.d('SocketBloc事件', String(event));
    if (!(event instanceof FetchDataEvent)) return;
    try {
      yield new FetchDataCompleteEnvState(await this.fetchData());
    } catch (error) {
      console.log(String(error), error instanceof Error ? error.stack : '');
      yield new FetchDataErrorEnvState();
    }
  }

  private async fetchData(): Promise<SocketCtrlFloor[] | undefined> {
    const dialogs = DialogWidget.shareDialogWidget();
    try {
      if (!this.currentHouse) throw new RequestFailException();
      return await dialogs.closeLoadingAfter(socketApi.getSocketCtrlData(this.currentHouse.gatewayId));
    } catch (error) {
      dialogs.closeLoading();
      throw error instanceof RequestFailException ? error : new RequestFailException('', 'unreadable', undefined, error);
    }
  }

  /**
   * The room chosen in the selector: its sockets are shown and always followed; their status is
   * asked for now when the link is up, else by the base once the link is back.
   */
  setCurrentRoom(room: SocketCtrlRoom): void {
    this.curRoom = room;
    const sockets = room.equipments ?? [];
    this.rooms.next(sockets);
    this.setEquipemntOfReceiveStatusChange(sockets, MqttUtil.origin.isConnected());
  }

  /** Toggles one socket; its new state comes with the gateway's status push. */
  switchSocket(socket: SocketCtrlEquipment): void {
    this.operates(
      socket,
      [new SwitchOperation(socket.isOn)],
      (message) => {
        if (message.isOperateSuccess(socket)) {
          Log.d('插座开关', `${socket.name ?? ''}操作成功`);
          return;
        }
        socket.resetStatus();
        this.showMessage(SOCKET_FAILED_TEXT);
      },
      {
        onError: (error) => {
          socket.resetStatus();
          this.showMessage(SOCKET_FAILED_TEXT);
          Log.e('发生异常', String(error));
          const kind = requestErrorText(error);
          if (kind) Log.e('OperationSocketEvent', kind);
        },
      },
    );
  }

  protected override onClose(): void {
    super.onClose();
    this.rooms.complete();
  }
}

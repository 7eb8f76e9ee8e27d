import { Bloc } from '../../../platform/bloc';
import { RequestFailException, serverMessage } from '../../../net/response_exception';
import { NotificationCenter, ObserverKey } from '../../../core/notification_center';
import { DialogWidget } from '../../../widgets/loading_indicator/dialog_widget';
import { currentHouseStore } from '../../../models/house/current_house';
import type { House } from '../../../models/house/house';
import { FetchDataRoomEditEvent, UploadChangeVisibilityEvent, type RoomEditEvent } from './room_edit_event';
import { roomEditApi } from './room_edit_api';
import type { FloorModel, RoomModel, RoomVisibilityBody } from './room_edit_model';
import { FetchDataCompleteState, FetchDataErrorState, InitialRoomEditState, type RoomEditState } from './room_edit_state';
import { uiFeedback } from '../../../platform/ui_feedback';

const uploadFailedText = '操作失败,请重试~';

/** Loads the current house's rooms with their visibility and stores each change. */
export class RoomEditBloc extends Bloc<RoomEditEvent, RoomEditState> {
  readonly house: House | undefined;
  /** The last upload of each room, so that one room's uploads reach the server in tap order. */
  private readonly uploads = new Map<RoomModel, Promise<void>>();
  /** Uploads queued or running; "上传中..." stays open until the last of them has finished. */
  private unfinishedUploads = 0;

  constructor() {
    super(new InitialRoomEditState());
    this.house = currentHouseStore.value;
  }

  /** A tap on a room row: flips the flag at once and stores it. */
  toggleRoom(room: RoomModel): void {
    room.setVisibility();
    this.add(new UploadChangeVisibilityEvent(room, room.toJson()));
  }

  protected async *mapEventToState(event: RoomEditEvent): AsyncIterable<RoomEditState> {
    if (event instanceof FetchDataRoomEditEvent) {
      try {
        yield new FetchDataCompleteState(await this.fetchDataAction());
      } catch (error) {
        console.log('请求数据错误：', error);
        yield new FetchDataErrorState();
      }
    } else if (event instanceof UploadChangeVisibilityEvent) {
      DialogWidget.shareDialogWidget().showLoadingWithText({ textStr: '上传中...' });
      this.unfinishedUploads += 1;
      const previous = this.uploads.get(event.room) ?? Promise.resolve();
      const next = previous.then(() => this.upLoadChangeVisibility(event.room, event.body)).finally(() => this.uploadFinished());
      this.uploads.set(event.room, next);
      void next.finally(() => {
        if (this.uploads.get(event.room) === next) this.uploads.delete(event.room);
      });
    }
  }

  /** Resolves when every upload started so far has finished (tests). */
  async uploadsSettled(): Promise<void> {
    await Promise.all([...this.uploads.values()]);
  }

  private async fetchDataAction(): Promise<FloorModel[]> {
    if (!this.house) {
      // The reload hint may have opened the loading dialog; nothing will answer to close it.
      DialogWidget.shareDialogWidget().closeLoading();
      throw new RequestFailException();
    }
    return DialogWidget.shareDialogWidget().closeLoadingAfter(roomEditApi.getHouseStructureWithRoomVisible(this.house.gatewayId));
  }

  private uploadFinished(): void {
    this.unfinishedUploads -= 1;
    if (this.unfinishedUploads === 0) DialogWidget.shareDialogWidget().closeLoading();
  }

  /**
   * The environment tab is told to reload only once the server holds the change; a refused
   * change puts the room's flag back and says so.
   */
  private async upLoadChangeVisibility(room: RoomModel, body: RoomVisibilityBody): Promise<void> {
    try {
      await roomEditApi.updateRoomVisible(body);
    } catch (error) {
      room.restoreVisibility(!body.visible);
      uiFeedback.showMessage(serverMessage(error) ?? uploadFailedText);
      return;
    }
    console.log('修改成功');
    NotificationCenter.defaultNotificationCenter().postMessage(ObserverKey.refreshHouseList);
  }
}

import { Bloc } from '../../../platform/bloc';
import { Method } from '../../../net/base_resp';
import { DioUtil } from '../../../net/dio_util';
import { RequestFailException } from '../../../net/response_exception';
import { NotificationCenter, ObserverKey } from '../../../utils/notification_center';
import { CacheKey, TempCache } from '../../../utils/tempCache';
import { DialogWidget } from '../../../widgets/loading_indicator/dialog_widget';
import { requestClosingLoading } from '../../home_request';
import type { House } from '../vo/house';
import { FetchDataRoomEditEvent, UploadChangeVisibilityEvent, type RoomEditEvent } from './room_edit_event';
import { FloorModel, type RoomModel, type RoomVisibilityBody } from './room_edit_model';
import { FetchDataCompleteState, FetchDataErrorState, InitialRoomEditState, type RoomEditState } from './room_edit_state';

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
    this.house = TempCache.shareTempCache().getValue<House>(CacheKey.curHouse);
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
    const resp = await requestClosingLoading(Method.get, `/room/getHouseStructureWithRoomVisible/${this.house.gatewayId}`);
    if (resp.code !== 200) {
      console.log('----------------请求错误：', resp);
      throw new RequestFailException();
    }
    if (resp.data === undefined || resp.data === null) return [];
    if (!Array.isArray(resp.data)) throw new RequestFailException();
    return resp.data.map((floor: unknown) => FloorModel.fromJson(floor));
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
      await DioUtil.getInstance().requestData(Method.post, '/room/updateRoomVisible', () => undefined, body);
    } catch (error) {
      room.restoreVisibility(!body.visible);
      const message = error instanceof RequestFailException ? error.message : '';
      DialogWidget.shareDialogWidget().showMessage(message || uploadFailedText);
      return;
    }
    console.log('修改成功');
    NotificationCenter.defaultNotificationCenter().postMessage(ObserverKey.refreshHouseList);
  }
}

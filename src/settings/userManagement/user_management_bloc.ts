/*
 * Holds the houses and the selected one for the members page and decides when members are loaded.
 * The first house loads through the event queue and ends in a complete or an error state. Later
 * loads come from a tab or the editor's callback, run beside the queue and report through
 * `changes`. Both ways meet in `_requestUserList`, which fills the house object itself, so
 * returning to a loaded house needs no request.
 */
import type { HouseData } from '../../models/house/house';
import { isTopicSafeMac } from '../../mqtt/topics/topic_converter';
import { RequestFailException, failureTextOf } from '../../net/response_exception';
import { Bloc, ChangeNotifier } from '../../platform/bloc';
import { Routes } from '../../routes';
import { Log } from '../../core/log';
import { CacheKey, TempCache } from '../../core/tempCache';
import { DialogWidget, type DialogContext } from '../../widgets/loading_indicator/dialog_widget';
import { NO_RIGHT_TEXT, mayOpen } from './member_rights';
import { userManagementApi } from './user_management_api';
import { FetchUserManagementDataEvent, type UserManagementEvent } from './user_management_event';
import {
  FetchUserManagementDataCompleteState,
  FetchUserManagementDataErrorState,
  InitialUserManagementState,
  type UserManagementState,
} from './user_management_state';
import { HouseCls } from './vo/house_cls';
import type { UserModel } from './vo/user_model';
import { uiFeedback } from '../../platform/ui_feedback';

const TAG = 'UserManagementBloc';

/** "用户管理": one tab per cached house with its members; opens the editor where the role allows. */
export class UserManagementBloc extends Bloc<UserManagementEvent, UserManagementState> {
  /** Told when the shown member list changes. */
  readonly changes = new ChangeNotifier();
  readonly houseList: HouseCls[];
  curSelHouse: HouseCls | undefined;

  constructor(private readonly context: DialogContext) {
    super(new InitialUserManagementState());
    // Read once, so houses cached later add no tabs. Without any, `curSelHouse` is undefined and
    // the first load ends in the error state.
    const houses = TempCache.shareTempCache().getValue<HouseData[]>(CacheKey.allHouseData) ?? [];
    this.houseList = houses.map((h) => HouseCls.fromJson(h));
    this.curSelHouse = this.houseList[0];
  }

  protected async *mapEventToState(event: UserManagementEvent): AsyncGenerator<UserManagementState> {
    if (event instanceof FetchUserManagementDataEvent) {
      try {
        const first = this.houseList[0];
        if (!first) throw new Error('没有家庭');
        await this._requestUserList(first);
        yield new FetchUserManagementDataCompleteState();
      } catch (error) {
        Log.w(TAG, `members not loaded: ${String(error)}`);
        yield new FetchUserManagementDataErrorState();
      }
    }
  }

  /** An answer replaces the house's members (a repeated load never doubles them). */
  private async _requestUserList(house: HouseCls): Promise<void> {
    const dialogs = DialogWidget.instance;
    try {
      // Thrown inside the `try` so that an unfit MAC leaves the same way as a failed request, with
      // the dialog closed.
      if (!isTopicSafeMac(house.mac)) throw new RequestFailException('', 'unreadable');
      house.userList = await userManagementApi.findAllByHouse(house.mac);
    } finally {
      dialogs.closeLoading();
    }
    // During the first load the coming complete state draws the page, so no notice is needed.
    if (!(this.state instanceof InitialUserManagementState)) this.changes.notifyListeners();
  }

  /** A load started from a tab or the editor: a failure leaves the list empty and is told. */
  private loadInBackground(house: HouseCls): void {
    DialogWidget.instance.showLoadingWithText({ context: this.context, textStr: '加载中...' });
    // Caught here because the callers get no promise and could not handle a rejection.
    this._requestUserList(house).catch((error: unknown) => {
      Log.w(TAG, `members of ${house.houseName} not loaded: ${String(error)}`);
      uiFeedback.showMessage(failureTextOf(error));
      this.changes.notifyListeners();
    });
  }

  selecteHouseTab(house: HouseCls): void {
    if (house.houseId === this.curSelHouse?.houseId) return;
    this.curSelHouse = house;
    // An empty list counts as not loaded, so a house whose load failed is tried again when its tab
    // is next chosen.
    if (house.userList.length === 0) this.loadInBackground(house);
    else this.changes.notifyListeners();
  }

  selectedUserItem(member: UserModel, house: HouseCls): void {
    if (!mayOpen(member, house)) {
      uiFeedback.showMessage(NO_RIGHT_TEXT);
      return;
    }
    Routes.pushNamed('userEditPage', { selUserModel: member, curHouse: house, requestDataCallBack: this._refreshPageData });
  }

  /** The editor's callback: the selected house's members load again (while the list is shown). */
  readonly _refreshPageData = (): void => {
    const house = this.curSelHouse;
    // An editor's request may be answered after the list has closed; without `isClosed` a loading
    // dialog would open for a page that is gone.
    if (!house || this.isClosed) return;
    house.userList = [];
    this.loadInBackground(house);
  };

  protected override onClose(): void {
    this.changes.dispose();
  }
}

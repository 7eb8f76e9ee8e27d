import type { HouseData } from '../../models/house/house';
import { RequestFailException } from '../../net/response_exception';
import { Bloc, ChangeNotifier } from '../../platform/bloc';
import { Routes } from '../../routes';
import { UserRepository } from '../../user/user_repository';
import { Log } from '../../core/log';
import { DialogWidget } from '../../widgets/loading_indicator/dialog_widget';
import { EngineeringApi } from './engineering_api';
import type { EngineeringEvent } from './engineering_event';
import { administeredHouses, currentAdministeredEntry, NO_RIGHT_TEXT, setEngineeringModeHouse } from './engineering_house';
import { InitialEngineeringState, type EngineeringState } from './engineering_state';
import { uiFeedback } from '../../platform/ui_feedback';

const TAG = 'EngineeringBloc';
const NO_ANSWER_TEXT = '网络错误';
const EMPTY_PASSWORD_TEXT = '请输入密码';

/**
 * The engineering entry: the houses the user administers, the one chosen (published as
 * "engineeringModeHouse"), and the password check before the system list opens.
 */
export class EngineeringBloc extends Bloc<EngineeringEvent, EngineeringState> {
  /** Told when the password's visibility changes. */
  readonly changes = new ChangeNotifier();
  passwordVisible = false;
  readonly houses: HouseData[] = [];
  selectedHouse: HouseData | undefined;
  private checking = false;

  constructor(
    /** The page's dialog context. */
    readonly context?: unknown,
    private readonly repository: UserRepository = new UserRepository(),
  ) {
    super(new InitialEngineeringState());
    this._getManagerAuthHouse();
    this.changeHouseTabAction(0);
  }

  protected override mapEventToState(): Iterable<EngineeringState> {
    return [];
  }

  _getManagerAuthHouse(): void {
    this.houses.push(...administeredHouses());
  }

  changeHouseTabAction(index: number): void {
    const house = this.houses[index];
    if (!house) return;
    this.selectedHouse = house;
    setEngineeringModeHouse(house);
  }

  changePassWordVisible(): void {
    this.passwordVisible = !this.passwordVisible;
    this.changes.notifyListeners();
  }

  /**
   * "确认": the chosen house must still be administered in the latest house list (that entry is
   * published), then the API server checks the password; the system list opens on success. The
   * caller empties the field; the password is neither kept nor logged here.
   */
  async confirm(password: string): Promise<boolean> {
    if (this.checking) return false;
    const dialogs = DialogWidget.shareDialogWidget();
    const house = currentAdministeredEntry(this.selectedHouse);
    if (!house) {
      Log.w(TAG, `not an administrator of ${String(this.selectedHouse?.houseId)}`);
      uiFeedback.showMessage(NO_RIGHT_TEXT);
      return false;
    }
    if (password.length === 0) {
      uiFeedback.showMessage(EMPTY_PASSWORD_TEXT);
      return false;
    }
    this.checking = true;
    dialogs.showLoadingWithText({ context: this.context, textStr: '加载中...' });
    try {
      const record = await this.repository.userInfo;
      const token = await EngineeringApi.checkPassword(record?.phone ?? '', password);
      await this.repository.setRefreshToken(token);
      dialogs.closeLoading();
      this.selectedHouse = house;
      setEngineeringModeHouse(house);
      // A user who left the entry while the check was under way is not taken into the list.
      if (this.isClosed) return false;
      Routes.pushNamed('systemListPage');
      return true;
    } catch (error) {
      dialogs.closeLoading();
      const refused = error instanceof RequestFailException && error.reason === 'refused' && error.message !== '';
      Log.w(TAG, `password check failed: ${error instanceof RequestFailException ? error.reason : String(error)}`);
      uiFeedback.showMessage(refused ? error.message : NO_ANSWER_TEXT);
      return false;
    } finally {
      this.checking = false;
    }
  }

  protected override onClose(): void {
    this.changes.dispose();
  }
}

import { Bloc } from '../../platform/bloc';
import { serverMessage } from '../../net/response_exception';
import { Routes } from '../../routes';
import { accountApi } from '../../user/account_api';
import { SendAuthNum, phoneNumberPattern, sendAuthNumberAction, type AuthCodeRequester } from '../../user/send_auth_num';
import { DialogWidget, type DialogContext } from '../../widgets/loading_indicator/dialog_widget';
import { TOAST_SHORT_MS } from '../../widgets/toast/toast';
import { PasswordVisibleModel } from '../../models/password_visible_model';
import type { FindPasswordEvent } from './find_password_event';
import { FindPasswordState, type BaseFindPasswordState } from './find_password_state';
import { uiFeedback } from '../../platform/ui_feedback';

const RESET_FAILED_TEXT = '重置失败';

/** Sets a new password for the account of a phone number, proven by an SMS code. */
export class FindPasswordBloc extends Bloc<FindPasswordEvent, BaseFindPasswordState> implements AuthCodeRequester {
  readonly sendAuthNum = new SendAuthNum();
  readonly phonePattern = phoneNumberPattern();
  readonly passwordVisible = new PasswordVisibleModel();
  private failureToast: ReturnType<typeof setTimeout> | undefined;

  constructor(readonly pageContext: DialogContext) {
    super(new FindPasswordState());
  }

  protected *mapEventToState(): Iterable<BaseFindPasswordState> {}

  sendAuthNumberAction(phone: string): Promise<void> {
    return sendAuthNumberAction(this, phone);
  }

  changePasswordDisplayType(): void {
    this.passwordVisible.visible = !this.passwordVisible.visible;
  }

  /** The checks of "确定重置密码"; the reset runs without the caller waiting for it. */
  resetButtonAction(phone: string, vcode: string, password: string): Promise<void> {
    if (phone.length === 0) uiFeedback.showMessage('手机号不能为空');
    else if (vcode.length === 0) uiFeedback.showMessage('验证码不能为空');
    else if (password.length === 0) uiFeedback.showMessage('密码不能为空');
    else if (!this.phonePattern.test(phone)) uiFeedback.showMessage('请输入正确的手机号');
    else return this._resetPassword({ password, phone, vcode });
    return Promise.resolve();
  }

  /** Posts the reset; the server's message is shown whatever its code, success closes the page. */
  async _resetPassword(body: { password: string; phone: string; vcode: string }): Promise<void> {
    const dialogs = DialogWidget.instance;
    dialogs.showLoadingWithText({ context: this.pageContext, textStr: '重置中...' });
    let message: string | undefined;
    try {
      message = await accountApi.initPassword(body);
    } catch (error) {
      dialogs.closeLoading();
      const refusal = serverMessage(error);
      if (refusal !== undefined) uiFeedback.showMessage(refusal);
      this.showResetFailed(refusal !== undefined);
      console.log(error instanceof Error ? error.stack ?? String(error) : String(error));
      throw error;
    }
    dialogs.closeLoading();
    if (message) uiFeedback.showMessage(message);
    // A user who left the screen while the reset was under way stays where they went.
    if (!this.isClosed) Routes.pop();
  }

  /**
   * A new toast replaces the one showing, so after the server's reason the failure text waits
   * until the reason has had its time on screen.
   */
  private showResetFailed(afterServerMessage: boolean): void {
    clearTimeout(this.failureToast);
    if (!afterServerMessage) {
      uiFeedback.showMessage(RESET_FAILED_TEXT);
      return;
    }
    this.failureToast = setTimeout(() => {
      this.failureToast = undefined;
      uiFeedback.showMessage(RESET_FAILED_TEXT);
    }, TOAST_SHORT_MS);
  }

  /** Detaches the sender's observers; a running count still runs out by itself. */
  protected override onClose(): void {
    clearTimeout(this.failureToast);
    this.sendAuthNum.dispose();
    this.passwordVisible.dispose();
  }
}

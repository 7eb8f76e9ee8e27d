import { Bloc } from '../../platform/bloc';
import { serverMessage } from '../../net/response_exception';
import { Routes, type AuthContext } from '../../routes';
import { accountApi } from '../../user/account_api';
import type { UserInfoResponse } from '../../models/user_info_response';
import { SendAuthNum, phoneNumberPattern, sendAuthNumberAction, type AuthCodeRequester } from '../../user/send_auth_num';
import { DialogWidget, type DialogContext } from '../../widgets/loading_indicator/dialog_widget';
import type { PhoneRegisterEvent } from './phone_register_event';
import { PhoneRegisterState } from './phone_register_state';
import { uiFeedback } from '../../platform/ui_feedback';

/** Shown when a sign-up fails without a message of the server's. */
export const SIGN_UP_FAILED_TEXT = '注册失败';

export interface PhoneRegisterArgs {
  userName: string;
  passWord: string;
  authContext: AuthContext;
}

/** Registration step 2: phone number and SMS code, then the sign-up that signs the user in. */
export class PhoneRegisterBloc extends Bloc<PhoneRegisterEvent, PhoneRegisterState> implements AuthCodeRequester {
  readonly sendAuthNum = new SendAuthNum();
  readonly phonePattern = phoneNumberPattern();

  constructor(
    private readonly args: PhoneRegisterArgs,
    readonly pageContext: DialogContext,
  ) {
    super(new PhoneRegisterState());
  }

  protected *mapEventToState(): Iterable<PhoneRegisterState> {}

  sendAuthNumberAction(phone: string): Promise<void> {
    return sendAuthNumberAction(this, phone);
  }

  /** The checks of "注册"; the sign-up runs without the caller waiting for it. */
  registerBtnTapAction(phone: string, vcode: string): Promise<void> {
    if (phone.length === 0) uiFeedback.showMessage('手机号不能为空');
    else if (vcode.length === 0) uiFeedback.showMessage('验证码不能为空');
    else if (!this.phonePattern.test(phone)) uiFeedback.showMessage('请输入正确的手机号');
    else {
      // Keys in the order the server documents.
      return this._registPhoneAction({ password: this.args.passWord, phone, userName: this.args.userName, vcode });
    }
    return Promise.resolve();
  }

  /** Posts the sign-up; on success the new user is signed in and only the root route remains. */
  async _registPhoneAction(body: { password: string; phone: string; userName: string; vcode: string }): Promise<void> {
    const dialogs = DialogWidget.instance;
    dialogs.showLoadingWithText({ context: this.pageContext, textStr: '注册中...' });
    let user: UserInfoResponse;
    try {
      user = await accountApi.signUp(body);
    } catch (error) {
      dialogs.closeLoading();
      console.log(error instanceof Error ? error.stack ?? String(error) : String(error));
      uiFeedback.showMessage(serverMessage(error) ?? SIGN_UP_FAILED_TEXT);
      throw error;
    }
    dialogs.closeLoading();
    this.args.authContext.loggedIn(user);
    Routes.popToRoot();
  }
}

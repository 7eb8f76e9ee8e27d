/*
 * Holds the signed-in user's record for the settings page and carries out changes of name,
 * password and phone. Every save runs its local checks in a fixed order, and the first that fails
 * shows a toast and ends it with no request sent. After that a loading dialog covers the request,
 * and the name or phone is written to the record and persisted only once the server has accepted
 * it. The get-name event must have been handled first, because the name and phone checks compare
 * with that record.
 */
import { PasswordVisibleModel } from '../../models/password_visible_model';
import { RequestFailException } from '../../net/response_exception';
import { Bloc } from '../../platform/bloc';
import type { UserInfoResponse } from '../../models/user_info_response';
import { UserRepository } from '../../user/user_repository';
import { Log } from '../../core/log';
import { SendAuthNum, phoneNumberPattern, sendAuthNumberAction, type AuthCodeRequester } from '../../user/send_auth_num';
import { DialogWidget, type DialogContext } from '../../widgets/loading_indicator/dialog_widget';
import { personalSettingApi } from './personal_setting_api';
import { PersonalSettingGetNameEvent, type PersonalSettingEvent } from './personal_setting_event';
import { InitialPersonalSettingState, PersonalSettingGetUserState, type PersonalSettingState } from './personal_setting_state';
import { uiFeedback } from '../../platform/ui_feedback';

const TAG = 'PersonalSettingBloc';

/** Personal settings: the user name in place, the password and the bound phone in dialogs. */
export class PersonalSettingBloc extends Bloc<PersonalSettingEvent, PersonalSettingState> implements AuthCodeRequester {
  /**
   * Undefined until the get-name event has been handled. Saves change this object in place and
   * then persist it, so whoever holds it sees the new values.
   */
  userInfo: UserInfoResponse | undefined;
  readonly newPasswordVisible = new PasswordVisibleModel();
  readonly confirmPasswordVisible = new PasswordVisibleModel();
  readonly phonePattern = phoneNumberPattern();
  readonly sendAuthNum = new SendAuthNum();

  constructor(
    readonly pageContext: DialogContext,
    /** Puts the stored user name back into the page's field. */
    private readonly resetUserName: (storedName: string) => void,
    private readonly userRepository: UserRepository = new UserRepository(),
  ) {
    super(new InitialPersonalSettingState());
  }

  /**
   * The state carries no data; it only signals that `userInfo` can now be read.
   */
  protected async *mapEventToState(event: PersonalSettingEvent): AsyncGenerator<PersonalSettingState> {
    if (event instanceof PersonalSettingGetNameEvent) {
      this.userInfo = await this.userRepository.userInfo;
      yield new PersonalSettingGetUserState();
    }
  }

  /** Shows or masks one of the new-password fields. */
  toggleVisible(model: PasswordVisibleModel): void {
    model.visible = !model.visible;
  }

  /** Both new-password fields masked again (the dialog closed). */
  maskPasswords(): void {
    this.newPasswordVisible.visible = false;
    this.confirmPasswordVisible.visible = false;
  }

  private toast(text: string): void {
    uiFeedback.showMessage(text);
  }

  private showSaving(): void {
    DialogWidget.instance.showLoadingWithText({ context: this.pageContext, textStr: '保存中...' });
  }

  /** A refused or failed rename puts the stored name back; a renewed token is stored with the name. */
  async saveUserNameChange(name: string): Promise<void> {
    // With no record or no name, the stored name counts as empty, so an empty input is then
    // reported as the same name and not as empty.
    const stored = this.userInfo?.userName ?? '';
    if (name === stored) return this.toast('用户名不能相同');
    if (name.length === 0) return this.toast('用户名不能为空');
    const dialogs = DialogWidget.instance;
    this.showSaving();
    try {
      const token = await personalSettingApi.changeUserName(name);
      dialogs.closeLoading();
      this.toast('修改成功');
      // Reached only after the server accepted the name. Until then the record keeps the old one,
      // which the catch block relies on when it hands the name back after a failed request.
      if (this.userInfo) {
        this.userInfo.userName = name;
        // An answer without a token leaves the present one in use.
        if (token !== undefined) this.userInfo.token = token;
        await this.userRepository.persistUserInfo(this.userInfo);
      }
    } catch (error) {
      dialogs.closeLoading();
      // A refusal is told with the server's message, or a general text if that is empty. Other
      // failures are only logged, and the field going back to its former text is what the user
      // sees.
      if (error instanceof RequestFailException && error.reason === 'refused') this.toast(error.message || '修改失败');
      console.log(`修改用户名失败 ${String(error)}\n${(error as Error)?.stack ?? ''}`);
      this.resetUserName(this.userInfo?.userName ?? '');
    }
  }

  /** The checks keep the dialog open; once they pass, `onValid` empties and closes it. */
  async saveChangePassword(current: string, next: string, confirm: string, onValid: () => void): Promise<void> {
    // Values are taken as typed, without trimming: "new" and "new " pass the three checks for
    // emptiness and stop at the comparison.
    if (current.length === 0) return this.toast('密码不能为空');
    if (next.length === 0) return this.toast('修改的密码不能为空');
    if (confirm.length === 0) return this.toast('确认的密码不能为空');
    if (next !== confirm) return this.toast('修改的密码和确认的密码不一致');
    // Runs before the request, so the dialog is already gone when the result is toasted. Emptying
    // the fields does no harm here, since the passwords were passed in as plain strings.
    onValid();
    await this.change(() => personalSettingApi.changePassword({ newPwd: next, oldPwd: current }));
  }

  /**
   * The order of the checks decides which message appears: the bound number with an empty code
   * asks for the code, and only with a code given is it refused as already bound.
   */
  async saveUserPhoneNumberChange(phone: string, code: string, onValid: () => void): Promise<void> {
    if (phone.length === 0) return this.toast('手机号不能为空');
    if (!this.phonePattern.test(phone)) return this.toast('请输入正确的手机号');
    if (code.length === 0) return this.toast('验证码不能为空');
    if (phone === this.userInfo?.phone) return this.toast('不能与已绑定的手机号相同');
    onValid();
    const changed = await this.change(() => personalSettingApi.changePhone({ newPhone: phone, vcode: code }));
    // A failed change has already been toasted by `change`; leaving here keeps the old phone in
    // the record.
    if (!changed || !this.userInfo) return;
    this.userInfo.phone = phone;
    // The server has the new phone by now and success has been shown, so a failure to persist is
    // logged and not reported as a failed change.
    await this.userRepository.persistUserInfo(this.userInfo).catch((error: unknown) => Log.w(TAG, `phone not stored: ${String(error)}`));
  }

  /** The code button: ignored while a count runs, then the phone checks. */
  sendAuthNumberAction(phone: string): Promise<void> {
    return sendAuthNumberAction(this, phone);
  }

  /** One account change behind "保存中...": "修改成功" or "修改失败". */
  private async change(request: () => Promise<void>): Promise<boolean> {
    // Failures of the request end here and come back as false, so callers need no catch of their
    // own. The loading dialog is closed before the toast on both paths.
    const dialogs = DialogWidget.instance;
    this.showSaving();
    try {
      await request();
    } catch (error) {
      dialogs.closeLoading();
      Log.w(TAG, `change refused or failed: ${String(error)}`);
      this.toast('修改失败');
      return false;
    }
    dialogs.closeLoading();
    this.toast('修改成功');
    return true;
  }

  /**
   * The bloc created these three itself, so it also releases them.
   */
  protected override onClose(): void {
    this.newPasswordVisible.dispose();
    this.confirmPasswordVisible.dispose();
    this.sendAuthNum.dispose();
  }
}

import { Bloc } from '../../platform/bloc';
import { Routes, type AuthContext } from '../../routes';
import { PasswordVisibleModel } from '../../models/password_visible_model';
import type { RegisterEvent } from './register_event';
import { RegInit, type RegisterState } from './register_state';
import { uiFeedback } from '../../platform/ui_feedback';

/** Registration step 1: user name and password, then on to the phone step. */
export class RegisterBloc extends Bloc<RegisterEvent, RegisterState> {
  readonly passwordVisible = new PasswordVisibleModel();

  constructor() {
    super(new RegInit());
  }

  protected *mapEventToState(): Iterable<RegisterState> {}

  /** The checks of "下一步" after the agreement: both fields must hold something. */
  navigatorPhoneRegisterPage(authContext: AuthContext, userName: string, passWord: string): void {
    if (userName.length === 0) {
      uiFeedback.showMessage('用户名不能为空');
      return;
    }
    if (passWord.length === 0) {
      uiFeedback.showMessage('密码不能为空');
      return;
    }
    Routes.pushNamed('phoneRegisterPage', { userName, passWord, authContext });
  }

  changePasswordDisplayType(): void {
    this.passwordVisible.visible = !this.passwordVisible.visible;
  }

  protected override onClose(): void {
    this.passwordVisible.dispose();
  }
}

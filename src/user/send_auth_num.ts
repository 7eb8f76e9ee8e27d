import { ChangeNotifier } from '../platform/bloc';
import { accountApi } from './account_api';
import { DialogWidget, type DialogContext } from '../widgets/loading_indicator/dialog_widget';
import { uiFeedback } from '../platform/ui_feedback';

/** Eleven ASCII digits whose first two are 13 to 19. */
const PHONE_NUMBER_PATTERN = '^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\\d{8}$';

/** A fresh copy of the phone-number pattern (each account controller keeps its own). */
export function phoneNumberPattern(): RegExp {
  return new RegExp(PHONE_NUMBER_PATTERN);
}

/** Seconds a sent code blocks the next request. */
export const AUTH_CODE_COUNT_SECONDS = 120;

/**
 * Asks the server to text a verification code, then counts 120 s during which the code button
 * refuses new requests. Observers are told at every tick of the count and at no other time.
 */
export class SendAuthNum extends ChangeNotifier {
  private _count = 0;
  private timer: ReturnType<typeof setInterval> | undefined;
  private requesting = false;

  /** 0 while idle, else the seconds elapsed since the count began (1 to 119 when drawn). */
  get count(): number {
    return this._count;
  }

  /**
   * Idle: no request under way and no count running. A sent code keeps the sender busy from the
   * request on, including the second before the first tick, so a quick second tap sends no SMS.
   */
  get isIdle(): boolean {
    return this._count === 0 && !this.requesting && this.timer === undefined;
  }

  /**
   * Requests a code for the phone (the caller has checked it). The returned promise settles when
   * the answer has been handled; a failure rejects with `RequestFailException` after the user has
   * been told, and callers leave it to the top-level handler.
   */
  async getAuthCode(context: DialogContext, phone: string): Promise<void> {
    if (!this.isIdle) return;
    this.requesting = true;
    const dialogs = DialogWidget.instance;
    dialogs.showLoadingWithText({ context, textStr: '发送中...' });
    try {
      await dialogs.closeLoadingAfter(accountApi.getVerificationCode(phone));
    } catch (error) {
      console.log(`获取验证码出错${String(error)}`);
      uiFeedback.showMessage('发送失败');
      throw error;
    } finally {
      this.requesting = false;
    }
    uiFeedback.showMessage('已发送');
    this.startCount();
  }

  private startCount(): void {
    if (this.timer !== undefined || this._count !== 0) return;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    this._count += 1;
    this.notifyListeners();
    if (this._count >= AUTH_CODE_COUNT_SECONDS) {
      clearInterval(this.timer);
      this.timer = undefined;
      this._count = 0;
    }
  }
}

/** What a screen that sends codes needs: its sender, its pattern and its page context. */
export interface AuthCodeRequester {
  readonly sendAuthNum: SendAuthNum;
  readonly phonePattern: RegExp;
  readonly pageContext: DialogContext;
}

/**
 * The request rule every code-sending controller applies before asking for a code: ignored while
 * the sender is busy, then the phone checks with their toasts.
 */
export function sendAuthNumberAction(owner: AuthCodeRequester, phone: string): Promise<void> {
  if (!owner.sendAuthNum.isIdle) return Promise.resolve();
  if (phone.length === 0) {
    uiFeedback.showMessage('手机号不能为空');
    return Promise.resolve();
  }
  if (!owner.phonePattern.test(phone)) {
    uiFeedback.showMessage('请输入正确的手机号');
    return Promise.resolve();
  }
  return owner.sendAuthNum.getAuthCode(owner.pageContext, phone);
}

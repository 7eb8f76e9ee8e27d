/*
 * Exercises the code-sending rule and its count against a simulated server, from the phone pattern
 * up to the failed request. Toasts are collected in `toasts` instead of being shown, and the
 * server's request log tells whether an SMS was really asked for. Both are set up anew before each
 * test, since the dialog and feedback objects are shared by the whole process.
 */
import { startAppCore, type AppCoreUnderTest } from '../../test/api_session';
import { RequestFailException } from '../net/response_exception';
import { DialogWidget } from '../widgets/loading_indicator/dialog_widget';
import { uiFeedback } from '../platform/ui_feedback';
import { SendAuthNum, phoneNumberPattern, sendAuthNumberAction, type AuthCodeRequester } from './send_auth_num';

const CODE_PATH = '/user/getVerificationCode';
let core: AppCoreUnderTest;
let toasts: string[];

beforeEach(async () => {
  core = await startAppCore();
  toasts = [];
  jest.spyOn(uiFeedback, 'showMessage').mockImplementation((t) => void toasts.push(t));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Real timers come back before the core is stopped, and dialogs are closed because the one
// `DialogWidget` instance outlives a test.
afterEach(async () => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  DialogWidget.instance.closeAll();
  await core.stop();
});

function requester(): AuthCodeRequester {
  return { sendAuthNum: new SendAuthNum(), phonePattern: phoneNumberPattern(), pageContext: 'page' };
}

const sent = () => core.sim.state.requestsTo(CODE_PATH).length;

describe('phone-number pattern', () => {
  // Ten and twelve digits fail because the pattern is anchored at both ends; full-width digits
  // fail because `[0-9]` and `\d` match only ASCII digits in JavaScript.
  it.each([
    ['13800000000', true],
    ['19912345678', true],
    ['12812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['+8613812345678', false],
    ['138 1234 5678', false],
    ['138-1234-5678', false],
    ['１３８１２３４５６７８', false],
  ])('%s matches: %s', (phone, matches) => {
    expect(phoneNumberPattern().test(phone)).toBe(matches);
  });
});

describe('request rule', () => {
  it.each([
    ['', '手机号不能为空'],
    ['12812345678', '请输入正确的手机号'],
  ])('phone %p is refused with %s and nothing is sent', async (phone, text) => {
    await sendAuthNumberAction(requester(), phone);
    expect(toasts).toEqual([text]);
    expect(sent()).toBe(0);
    expect(DialogWidget.instance.isShowing('loading')).toBe(false);
  });
});

describe('sending a code', () => {
  // The count's ticks run on a fake clock; the HTTP exchange needs only the event loop.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  // Runs before the outer `afterEach`, while the fake clock is still installed, so a count left
  // running by a test is dropped.
  afterEach(() => jest.clearAllTimers());

  it('shows the loading dialog until the answer, then "已发送"; the server texts the phone', async () => {
    const owner = requester();
    // Not awaited yet: the dialog opens in the synchronous part of the call, before the request is
    // answered.
    const done = sendAuthNumberAction(owner, '13900000000');
    expect(DialogWidget.instance.isShowing('loading', 'page')).toBe(true);
    await done;
    expect(DialogWidget.instance.isShowing('loading')).toBe(false);
    expect(toasts).toEqual(['已发送']);
    expect(core.sim.state.requestsTo(CODE_PATH)[0].headers.authorization).toBeUndefined();
    expect(core.sim.state.smsCodes.get('13900000000')).toMatch(/^\d{6}$/);
  });

  it('counts 1s to 119s once a second, then is idle and sends again', async () => {
    const owner = requester();
    await sendAuthNumberAction(owner, '13900000000');
    const seen: number[] = [];
    owner.sendAuthNum.addListener(() => seen.push(owner.sendAuthNum.count));
    // 37 ticks of 1000 ms, so the count stands at 37 and the next call is ignored without a
    // request.
    jest.advanceTimersByTime(37_000);
    expect(owner.sendAuthNum.count).toBe(37);
    await sendAuthNumberAction(owner, '13900000000');
    expect(sent()).toBe(1);
    jest.advanceTimersByTime(83_000);
    // 37 + 83 makes 120 ticks. `tick` tells its listeners before it resets, so the last value
    // heard is 120 although the count reads 0 right afterwards.
    expect(seen).toEqual(Array.from({ length: 120 }, (_, i) => i + 1));
    expect(owner.sendAuthNum.count).toBe(0);
    expect(owner.sendAuthNum.isIdle).toBe(true);
    await sendAuthNumberAction(owner, '13900000000');
    expect(sent()).toBe(2);
  });

  it('sends one SMS for taps during the request and in the second before the first tick', async () => {
    const owner = requester();
    // The call marks the sender as requesting before its first `await`, so the second tap already
    // finds it busy.
    const first = sendAuthNumberAction(owner, '13900000000');
    await sendAuthNumberAction(owner, '13900000000');
    await first;
    // The count is still 0 here, and only the running timer keeps the sender from being idle.
    expect(owner.sendAuthNum.count).toBe(0);
    await sendAuthNumberAction(owner, '13900000000');
    expect(sent()).toBe(1);
    expect(toasts).toEqual(['已发送']);
  });
});

describe('a failed request', () => {
  it.each([
    ['a refusal in the envelope', (c: AppCoreUnderTest) => c.sim.state.faults.status.delete(CODE_PATH), '12812345678'],
    ['no envelope (HTTP 500)', (c: AppCoreUnderTest) => c.sim.state.faults.status.set(CODE_PATH, 500), '13900000000'],
  ])('%s shows "发送失败", raises RequestFailException and leaves the sender idle', async (_, arrange, phone) => {
    arrange(core);
    // Calling `getAuthCode` directly skips the checks of `sendAuthNumberAction`, which would stop
    // 12812345678 before it reached the server.
    const sender = new SendAuthNum();
    await expect(sender.getAuthCode('page', phone)).rejects.toBeInstanceOf(RequestFailException);
    expect(toasts).toEqual(['发送失败']);
    expect(DialogWidget.instance.isShowing('loading')).toBe(false);
    // The `finally` block ends the request, and the rethrown error keeps the count from starting,
    // so the user can try again at once.
    expect(sender.isIdle).toBe(true);
  });
});

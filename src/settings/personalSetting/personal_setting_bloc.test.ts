/*
 * Runs the personal settings bloc against a simulated server, signed in as the account `family`.
 * Each test calls one of the save methods and then compares the toasts, the request bodies
 * received, the persisted user record and the callbacks made. The user record is loaded through an
 * event before each test, since the name and phone checks compare with it.
 */
import { startAppCore, type AppCoreUnderTest } from '../../../test/api_session';
import { USER_PERSIST_KEY } from '../../user/user_repository';
import { CacheKey, TempCache } from '../../core/tempCache';
import { DialogWidget } from '../../widgets/loading_indicator/dialog_widget';
import { uiFeedback } from '../../platform/ui_feedback';
import { PersonalSettingBloc } from './personal_setting_bloc';
import { PersonalSettingGetNameEvent } from './personal_setting_event';
import { PersonalSettingGetUserState } from './personal_setting_state';

const NAME = '/user/changeUserName';
const PASSWORD = '/user/changePassword';
const PHONE = '/user/changePhone';

let app: AppCoreUnderTest;
let bloc: PersonalSettingBloc;
let toasts: string[];
let resets: string[];
let closed: number;
/**
 * Stands in for the page's closing of a dialog; the counter shows whether and how often the bloc
 * asked for it.
 */
const onValid = () => void (closed += 1);

/**
 * Reads what was really persisted, not the bloc's copy. With nothing stored it gives an empty
 * object, so the fields come out undefined.
 */
const stored = () => JSON.parse(app.store.values.get(USER_PERSIST_KEY) ?? '{}') as { userName?: string; token?: string; phone?: string };
/**
 * Bodies are compared as JSON text, so the order of the keys matters too.
 */
const requests = (path: string) => app.sim.state.requestsTo(path).map((r) => JSON.stringify(r.body));

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  app = await startAppCore();
  await app.signIn('family', 'family1234');
  toasts = [];
  resets = [];
  closed = 0;
  jest.spyOn(uiFeedback, 'showMessage').mockImplementation((text: string) => void toasts.push(text));
  bloc = new PersonalSettingBloc('personalSetting', (name) => void resets.push(name));
  // Without this load the bloc would have no user record, and the comparisons with the stored name
  // and phone would have nothing to go by.
  bloc.add(new PersonalSettingGetNameEvent());
  await bloc.settled();
  expect(bloc.state).toBeInstanceOf(PersonalSettingGetUserState);
});

afterEach(async () => {
  bloc.close();
  DialogWidget.instance.closeAll();
  jest.restoreAllMocks();
  await app.stop();
});

describe('the user name', () => {
  it.each([
    ['unchanged', 'family', '用户名不能相同'],
    ['empty', '', '用户名不能为空'],
  ])('refuses a name %s without a request', async (_, name, message) => {
    await bloc.saveUserNameChange(name);
    expect(toasts).toEqual([message]);
    expect(requests(NAME)).toEqual([]);
  });

  it('compares with the stored name first: an empty stored name and an empty field are "the same"', async () => {
    // With both sides empty, the equality check answers before the check for an empty name is
    // reached.
    bloc.userInfo!.userName = '';
    await bloc.saveUserNameChange('');
    expect(toasts).toEqual(['用户名不能相同']);
  });

  it('stores the new name, with the renewed token when the answer has one and the old one when not', async () => {
    const first = stored().token;
    await bloc.saveUserNameChange('family2');
    expect(requests(NAME)).toEqual([JSON.stringify({ newName: 'family2' })]);
    const renewed = stored();
    // The first rename brings a new token, which must replace the one from sign-in.
    expect([renewed.userName, renewed.token === first, toasts]).toEqual(['family2', false, ['修改成功']]);
    expect(app.sim.state.tokenStatus(renewed.token)).toBe('valid');
    // The cached record has to follow the persisted one.
    expect(TempCache.shareTempCache().getValue<{ userName: string }>(CacheKey.userInfo)?.userName).toBe('family2');

    await bloc.saveUserNameChange('family3');
    // This answer carries no token, so the one from the first rename must still be there.
    expect([stored().userName, stored().token]).toEqual(['family3', renewed.token]);
    expect(app.sim.state.houseData.houses[0].members.map((m) => m.userName)).toContain('family3');
  });

  // Only a refusal by the server is told to the user, in the server's words; a 502 passes without
  // a toast. Both put the old name back.
  it.each<[string, () => void, string[]]>([
    ['refused', () => undefined, ['用户名已存在']],
    ['without an answer', () => app.sim.state.faults.status.set(NAME, 502), []],
  ])('a change %s puts the stored name back and keeps the record', async (_, arrange, told) => {
    arrange();
    await bloc.saveUserNameChange('guest');
    expect(toasts).toEqual(told);
    // The record is changed only after success, so the name handed back is still `family`.
    expect(resets).toEqual(['family']);
    expect(stored().userName).toBe('family');
    expect(DialogWidget.instance.isShowing('loading')).toBe(false);
  });
});

describe('the password', () => {
  // Each row gets one check further than the row before. The last differs only by a trailing
  // space, which shows that the passwords are compared untrimmed.
  it.each([
    ['', '', '', '密码不能为空'],
    ['old', '', '', '修改的密码不能为空'],
    ['old', 'new', '', '确认的密码不能为空'],
    ['old', 'new', 'new ', '修改的密码和确认的密码不一致'],
  ])('checks in order: (%j, %j, %j) gives %s and keeps the dialog', async (current, next, confirm, message) => {
    await bloc.saveChangePassword(current, next, confirm, onValid);
    expect([toasts, closed, requests(PASSWORD)]).toEqual([[message], 0, []]);
  });

  // The last column is the password the server holds afterwards: the new one, or the old one if
  // the current password was wrong.
  it.each([
    ['the right current password', 'family1234', '修改成功', 'new-secret'],
    ['a wrong current password', 'nope', '修改失败', 'family1234'],
  ])('with %s: the dialog closes first, then "%s"', async (_, current, message, password) => {
    await bloc.saveChangePassword(current, 'new-secret', 'new-secret', onValid);
    expect(requests(PASSWORD)).toEqual([JSON.stringify({ newPwd: 'new-secret', oldPwd: current })]);
    // One close in both rows: the dialog goes once the local checks pass, whatever the server then
    // answers.
    expect([closed, toasts]).toEqual([1, [message]]);
    expect(app.sim.state.findAccount('family')?.password).toBe(password);
  });
});

describe('the phone number', () => {
  // The code is empty in all rows, so a number that passes the format check ends at the message
  // for a missing code. That includes the bound number, as the comparison with it comes after the
  // check of the code.
  it.each([
    ['eleven digits from 12', '12912345678', '请输入正确的手机号'],
    ['ten digits from 13', '1391234567', '请输入正确的手机号'],
    ['a leading space', ' 13912345678', '请输入正确的手机号'],
    ['a trailing space', '13912345678 ', '请输入正确的手机号'],
    ['eleven digits from 13', '13912345678', '验证码不能为空'],
    ['eleven digits from 19', '19912345678', '验证码不能为空'],
    ['the bound number', '13800000002', '验证码不能为空'],
    ['nothing', '', '手机号不能为空'],
  ])('%s without a code: %s', async (_, phone, message) => {
    await bloc.saveUserPhoneNumberChange(phone, '', onValid);
    expect(toasts).toEqual([message]);
    expect(requests(PHONE)).toEqual([]);
  });

  it('refuses the bound number once a code is given', async () => {
    await bloc.saveUserPhoneNumberChange('13800000002', '123456', onValid);
    expect(toasts).toEqual(['不能与已绑定的手机号相同']);
  });

  it('binds a new number with its texted code and stores it; a wrong code is "修改失败"', async () => {
    const code = app.sim.state.sendSmsCode('13912345678');
    // Picks a code sure to differ from the texted one, even if that happens to be 000000.
    await bloc.saveUserPhoneNumberChange('13912345678', code === '000000' ? '000001' : '000000', onValid);
    expect(toasts).toEqual(['修改失败']);
    expect(stored().phone).toBe('13800000002');
    await bloc.saveUserPhoneNumberChange('13912345678', code, onValid);
    expect(requests(PHONE).at(-1)).toBe(JSON.stringify({ newPhone: '13912345678', vcode: code }));
    // Two closes, because the attempt with the wrong code had passed the local checks as well.
    expect([closed, toasts.at(-1), stored().phone]).toEqual([2, '修改成功', '13912345678']);
  });

  it('the code button applies the phone checks and sends nothing for a bad number', async () => {
    await bloc.sendAuthNumberAction('1391234567');
    expect(toasts).toEqual(['请输入正确的手机号']);
    // The format check has to stop the number before a code is requested.
    expect(app.sim.state.requestsTo('/user/getVerificationCode')).toEqual([]);
  });
});

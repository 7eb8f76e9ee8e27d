/*
 * Answers sign-in, registration, password reset, SMS codes, token renewal and crash reports from
 * the simulator's shared state. Refused input comes back as an envelope, so a client has to read
 * `code`; only token renewal can answer with an HTTP error status. Sign-up and password reset
 * check the SMS code for the phone, and sign-in and sign-up both issue a token.
 */
import { bearerToken, fail, ok, type SimContext, type SimReply, type SimRoute } from '../router';
import type { SimAccount } from '../state';

/** Eleven digits beginning 13 to 19, as the app checks before sending. */
const PHONE_PATTERN = /^1[3-9]\d{9}$/;

/**
 * An empty string counts as missing, and numbers or null from the untyped body are stopped before
 * a lookup.
 */
function isText(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

/** The user record the app stores: keys in the order it keeps them. */
function userRecord(account: SimAccount, token: string) {
  return { phone: account.phone, id: account.id, userName: account.userName, token };
}

function signIn({ body, sim }: SimContext): SimReply {
  // A request without a body falls through to the text check instead of throwing here.
  const { userName, password } = body ?? {};
  if (!isText(userName) || !isText(password)) return fail('请输入用户名和密码');
  const account = sim.findAccount(userName);
  // An unknown name and a wrong password get the same answer.
  if (!account || account.password !== password) return fail('用户名或密码错误');
  return ok(userRecord(account, sim.issueToken(account)), '登录成功');
}

function signUp({ body, sim }: SimContext): SimReply {
  const { password, phone, userName, vcode } = body ?? {};
  if (!isText(password) || !isText(phone) || !isText(userName) || !isText(vcode)) return fail('参数不完整');
  if (!PHONE_PATTERN.test(phone)) return fail('手机号格式不正确');
  if (sim.findAccount(phone)) return fail('该手机号已注册');
  if (sim.findAccount(userName)) return fail('用户名已存在');
  // Checked after the duplicates, so a taken phone or name is reported first even when the code is
  // wrong.
  if (!sim.checkSmsCode(phone, vcode)) return fail('验证码错误');
  const account = sim.addAccount({ userName, phone, password });
  return ok(userRecord(account, sim.issueToken(account)), '注册成功');
}

function initPassword({ body, sim }: SimContext): SimReply {
  const { password, phone, vcode } = body ?? {};
  if (!isText(password) || !isText(phone) || !isText(vcode)) return fail('参数不完整');
  const account = sim.accounts.find((a) => a.phone === phone);
  if (!account) return fail('该手机号未注册');
  if (!sim.checkSmsCode(phone, vcode)) return fail('验证码错误');
  // The account is changed in place, so the next sign-in compares with the new password.
  account.password = password;
  return ok(undefined, '密码重置成功');
}

function verificationCode({ query, sim }: SimContext): SimReply {
  const phone = query.phone ?? '';
  if (!PHONE_PATTERN.test(phone)) return fail('手机号格式不正确');
  sim.sendSmsCode(phone);
  return ok(undefined, '验证码已发送');
}

/** Renews an expired (or still valid) token; the server lets expired tokens reach this path. */
function refresh({ headers, sim }: SimContext): SimReply {
  // The first three faults answer before any token is read; `badCode` renews the token and then
  // sends it under code 500.
  const fault = sim.faults.refresh;
  if (fault === 'httpError') return { status: 500, body: { code: 500, message: '服务器错误' } };
  if (fault === 'noToken') return { code: 200, message: '操作成功' };
  if (fault === 'emptyToken') return ok('');
  const token = sim.renewToken(bearerToken(headers) ?? '');
  if (!token) return { status: 401, body: { code: 401, message: '请重新登录' } };
  return fault === 'badCode' ? { code: 500, message: '刷新失败', data: token } : ok(token);
}

function postCrash({ body, sim }: SimContext): SimReply {
  const crashInfo = body?.crashInfo;
  if (typeof crashInfo !== 'string') return fail('参数不完整');
  sim.crashReports.push(crashInfo);
  return ok();
}

export const routes: SimRoute[] = [
  { method: 'POST', path: '/auth/signIn', handler: signIn },
  { method: 'POST', path: '/auth/signUp', handler: signUp },
  { method: 'POST', path: '/auth/initPassword', handler: initPassword },
  { method: 'GET', path: '/user/getVerificationCode', handler: verificationCode },
  { method: 'GET', path: '/auth/refresh', handler: refresh },
  { method: 'POST', path: '/index/postCrash', handler: postCrash },
];

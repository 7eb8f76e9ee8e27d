/*
 * Drives the account screens from sign-in to the home page and compares the result with the
 * simulator's own state. One test visits the policy and password pages, is refused once and then
 * signs in; the other registers a new account with the code the simulator recorded for the phone
 * number.
 */
import assert from 'node:assert/strict';
import { agree, button, byTestId, field, openApp, signIn, toSignIn, waitForHome, waitForToast } from './lib/app';
import type { E2EContext } from './lib/context';

export async function signInWithTheDemoAccount({ page, baseUrl, sim, shot }: E2EContext) {
  // The simulator is shared by every browser test: count this test's sign-ins only.
  const signInsBefore = sim.state.requestsTo('/auth/signIn').length;
  await openApp(page, baseUrl);
  // The web build keeps the session in memory, so the splash page is usually gone before the
  // first paint; the root screen is the sign-in form.
  await shot('account-start');
  await toSignIn(page);
  await shot('account-sign-in');

  await page.getByText('用户协议及隐私政策', { exact: true }).last().click();
  await page.getByText('1. 适用范围', { exact: false }).first().waitFor();
  await shot('account-privacy-policy');
  await byTestId(page, 'nv-app-bar-back').last().click();

  await page.getByText('忘记密码', { exact: true }).last().click();
  await field(page, '请输入新密码').waitFor();
  await shot('account-find-password');
  await byTestId(page, 'nv-app-bar-back').last().click();

  await signIn(page, 'demo', 'wrong-password');
  await byTestId(page, 'login-snack-bar').getByText('用户名或密码错误').waitFor();
  await shot('account-sign-in-refused');

  // Only the password is typed again. The user name and the accepted agreement must have survived
  // the refusal, or this second attempt would not reach the home page.
  await field(page, '请输入密码').last().fill('demo1234');
  await button(page, '登录').click();
  await waitForHome(page);
  await shot('account-home');
  // Two requests are expected, the refused one and the accepted one. A form that sent a request
  // twice would give 3.
  assert.equal(sim.state.requestsTo('/auth/signIn').length - signInsBefore, 2);
}

export async function registerWithTheTextedCode({ page, baseUrl, sim, shot }: E2EContext) {
  const phone = '13912345678';
  await openApp(page, baseUrl);
  await toSignIn(page);
  await page.getByText('立即注册', { exact: true }).click();
  await field(page, '请设置用户名').waitFor();
  await agree(page);
  await field(page, '请设置用户名').fill('newcomer');
  await field(page, '请设置登录密码').fill('secret-1');
  await shot('account-register-step1');
  await button(page, '下一步').click();

  await field(page, '请输入手机号').fill(phone);
  await button(page, '获取验证码').click();
  await waitForToast(page, '已发送');
  // The code is read once, without retrying, so the toast has to come first: it shows that the
  // request for a code was answered.
  const code = sim.state.smsCodes.get(phone);
  assert.ok(code, 'the simulator texted a code');
  await field(page, '请输入验证码').fill(code);
  await shot('account-register-step2');
  await button(page, '注册').click();

  await waitForHome(page);
  await shot('account-registered-home');
  assert.ok(sim.state.findAccount('newcomer'), 'the account exists on the server');
}

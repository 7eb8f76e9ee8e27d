/*
 * Checks that secret values are masked in JSON text, bearer headers, queries and nested objects,
 * while the text around them stays.
 */
import { printable, redactText } from './redact';

// In the second row the escaped quote must not end the password early.
it.each([
  ['{"token":"abc","id":"1"}', '{"token":"***","id":"1"}'],
  ['{"password": "p\\"w"}', '{"password": "***"}'],
  ['Authorization: Bearer abc.def', 'Authorization: Bearer ***'],
  ['/x?token=abc&a=1', '/x?token=***&a=1'],
  ['LoggedIn { token: UserInfoResponse }', 'LoggedIn { token: UserInfoResponse }'],
])('hides the secrets of %s', (text, shown) => {
  expect(redactText(text)).toBe(shown);
});

it('hides secret members of objects at any depth', () => {
  expect(printable({ code: 200, data: { userName: 'demo', token: 't', nested: [{ password: 'p' }] } })).toBe(
    '{"code":200,"data":{"userName":"demo","token":"***","nested":[{"password":"***"}]}}',
  );
});

/*
 * Checks that inserted values are percent-encoded, slashes and spaces included, while the
 * template's own separators stay as written.
 */
import { apiPath } from './api_path';

it.each([
  [apiPath`/lamp/delLampRegionMode/${301}`, '/lamp/delLampRegionMode/301'],
  [apiPath`/room/x/${'a/../b'}`, '/room/x/a%2F..%2Fb'],
  [apiPath`/lamp/update/${7}?name=${'客厅 & 灯=1'}`, '/lamp/update/7?name=%E5%AE%A2%E5%8E%85%20%26%20%E7%81%AF%3D1'],
  [apiPath`/t?a=${''}`, '/t?a='],
])('encodes each inserted value: %s', (path, expected) => {
  expect(path).toBe(expected);
});

/**
 * Whether a firmware file or check-file path from the API server may go to the gateway, which
 * fetches it: not empty, and no parent step (".."), no backslash and no control character that
 * could point the gateway elsewhere than the server's firmware folder.
 */
export function isSafeFirmwarePath(path: unknown): path is string {
  return typeof path === 'string' && path.length > 0 && !path.includes('..') && !/[\\\u0000-\u001f\u007f]/.test(path);
}

/*
 * Runs the client's file download against a small local server that sends one 64 KiB body with a
 * declared length, the same body in pieces without one, and 404 for any other path. The server
 * lives for the whole suite, while the app core, its session, the recorded request headers and the
 * target directory are made anew for each test. The tests then compare the file on disk, the last
 * progress report and the headers the server saw.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { startAppCore, type AppCoreUnderTest } from '../../test/api_session';
import { DioUtil } from './dio_util';
import { HttpClientError } from './response_exception';

const BODY = Buffer.alloc(64 * 1024, 7);
let core: AppCoreUnderTest;
let updateServer: Server;
let updateBase: string;
let seen: IncomingHttpHeaders[];
let dir: string;

beforeAll(async () => {
  updateServer = createServer((req, res) => {
    seen.push(req.headers);
    if (req.url === '/sized.apk') res.writeHead(200, { 'content-length': BODY.length }).end(BODY);
    else if (req.url === '/chunked.apk') {
      // No content-length is set, so the client cannot know the total in advance; progress then
      // reports it as -1.
      res.writeHead(200);
      res.write(BODY.subarray(0, 1000));
      res.end(BODY.subarray(1000));
    } else res.writeHead(404).end();
  });
  // Port 0 lets the system pick a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((resolve) => updateServer.listen(0, '127.0.0.1', resolve));
  // Another origin than the API server's (which is on 127.0.0.1).
  updateBase = `http://localhost:${(updateServer.address() as AddressInfo).port}`;
});
afterAll(() => new Promise((r) => updateServer.close(r)));

beforeEach(async () => {
  core = await startAppCore();
  // A session must exist first, or the check for a missing authorization header would prove
  // nothing.
  await core.signIn();
  seen = [];
  dir = mkdtempSync(path.join(os.tmpdir(), 'nv-dl-'));
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  jest.restoreAllMocks();
  rmSync(dir, { recursive: true, force: true });
  await core.stop();
});

it.each([
  ['/sized.apk', BODY.length],
  ['/chunked.apk', -1],
])('writes %s into new directories, reporting the total as %d, without a token', async (file, total) => {
  // Neither `a` nor `a/b` exists yet, so the download has to create both.
  const target = path.join(dir, 'a/b/tavo.apk');
  const progress: [number, number][] = [];
  const answer = await DioUtil.getInstance().download(updateBase + file, target, { onProgress: (r, t) => progress.push([r, t]) });
  expect(answer.status).toBe(200);
  expect(readFileSync(target).equals(BODY)).toBe(true);
  expect(progress.at(-1)).toEqual([BODY.length, total]);
  expect(seen[0].authorization).toBeUndefined();
});

it('replaces an existing file, and leaves no file behind when the download fails', async () => {
  const target = path.join(dir, 'tavo.apk');
  writeFileSync(target, 'old');
  await DioUtil.getInstance().download(updateBase + '/sized.apk', target);
  expect(readFileSync(target).length).toBe(BODY.length);

  const other = path.join(dir, 'missing.apk');
  const error = await DioUtil.getInstance().download(updateBase + '/missing.apk', other).catch((e: unknown) => e);
  expect(error).toBeInstanceOf(HttpClientError);
  expect((error as HttpClientError).message).toBe('Http status error [404]');
  expect(existsSync(other)).toBe(false);
});

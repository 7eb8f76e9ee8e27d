/*
 * Checks the demo server over real HTTP, first in process and then as the `npm run demo` command.
 * The in-process tests share one temporary web export, written once, and each starts its own
 * server on a free port and stops it in a `finally`. Fixture contents are compared byte for byte
 * with the answers, compressed and plain. The last test runs the script as a child process, waits
 * for its printed lines and then signs in and opens the broker port.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { createConnection } from 'node:net';
import os from 'node:os';
import { request } from 'node:http';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';
import { startDemoServer } from './demo';
import { freePort } from './ports';
import { acceptsGzip } from './static_files';

/**
 * 22 bytes repeated 2000 times: 44,000 bytes of very repetitive text, which gzip shrinks well.
 */
const SCRIPT = 'console.log("start");\n'.repeat(2000);
const FONT = Buffer.alloc(50_000, 'glyf');
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

/** A GET with the given Accept-Encoding (fetch would always send one and decode the answer). */
function getRaw(url: string, acceptEncoding?: string): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    // With no `acceptEncoding` the header is left out altogether, which is a different case from
    // sending an empty one.
    const req = request(url, { headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      // The body is joined as received, still compressed, so the caller can check its length and
      // unzip it itself.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * `base` must end in a slash, as `demo.url` does; the path is appended without one.
 */
const signIn = (base: string) =>
  fetch(`${base}api/auth/signIn`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userName: 'demo', password: 'demo1234' }),
  }).then((r) => r.json());

describe('demo server', () => {
  let webDir: string;
  beforeAll(() => {
    webDir = mkdtempSync(path.join(os.tmpdir(), 'nv-web-'));
    writeFileSync(path.join(webDir, 'index.html'), '<html>app</html>');
    mkdirSync(path.join(webDir, '_expo'));
    writeFileSync(path.join(webDir, '_expo', 'app.js'), 'console.log(1)');
    mkdirSync(path.join(webDir, '_expo', 'static'));
    writeFileSync(path.join(webDir, '_expo', 'static', 'index-1a2b.js'), SCRIPT);
    mkdirSync(path.join(webDir, 'assets'));
    writeFileSync(path.join(webDir, 'assets', 'Icons.3c4d.ttf'), FONT);
    writeFileSync(path.join(webDir, 'assets', 'logo.png'), PNG);
  });
  afterAll(() => rmSync(webDir, { recursive: true, force: true }));

  it('serves the export as a single page beside the API', async () => {
    const demo = await startDemoServer({ port: 0, webDir });
    try {
      const get = async (p: string) => {
        // `demo.url` ends in a slash and `p` begins with one, so one of them is dropped.
        const res = await fetch(demo.url.replace(/\/$/, '') + p);
        return [res.status, res.headers.get('content-type'), await res.text()];
      };
      expect(await get('/')).toEqual([200, 'text/html; charset=utf-8', '<html>app</html>']);
      expect(await get('/_expo/app.js')).toEqual([200, 'text/javascript; charset=utf-8', 'console.log(1)']);
      // No such file exists in the export: the app's own routes get the page with status 200, not
      // a 404.
      expect(await get('/home/lamps')).toEqual([200, 'text/html; charset=utf-8', '<html>app</html>']);
      expect(await get('/%2e%2e/%2e%2e/etc/passwd')).toEqual([200, 'text/html; charset=utf-8', '<html>app</html>']);
      expect((await signIn(demo.url)).data.userName).toBe('demo');
    } finally {
      await demo.stop();
    }
  });

  it.each([
    ['the script', '/_expo/static/index-1a2b.js', Buffer.from(SCRIPT), 'text/javascript; charset=utf-8'],
    ['the icon font', '/assets/Icons.3c4d.ttf', FONT, 'font/ttf'],
    ['the page', '/', Buffer.from('<html>app</html>'), 'text/html; charset=utf-8'],
  ])('sends %s gzip-compressed to a browser that accepts it, and as it is to one that does not', async (_what, file, content, type) => {
    const demo = await startDemoServer({ port: 0, webDir });
    try {
      const url = demo.url.replace(/\/$/, '') + file;
      const zipped = await getRaw(url, 'gzip, deflate, br');
      // `vary` tells a cache to keep the answers apart by Accept-Encoding, so a zipped body is not
      // handed to a client that cannot read it.
      expect([zipped.status, zipped.headers['content-type'], zipped.headers['content-encoding'], zipped.headers.vary]).toEqual([200, type, 'gzip', 'accept-encoding']);
      expect(gunzipSync(zipped.body)).toEqual(content);
      // The announced length must be that of the compressed bytes; the original length would leave
      // the client waiting for more.
      expect(Number(zipped.headers['content-length'])).toBe(zipped.body.length);
      // Three ways to get the plain file: no header at all, `identity` alone, and gzip ruled out
      // by a zero weight while another encoding is offered.
      for (const refusing of [undefined, 'identity', 'gzip;q=0, deflate']) {
        const plain = await getRaw(url, refusing);
        expect([plain.status, plain.headers['content-encoding']]).toEqual([200, undefined]);
        expect(plain.body).toEqual(content);
      }
    } finally {
      await demo.stop();
    }
  });

  it('lets a browser keep the scripts and assets, named after their content, and asks it to check the page again', async () => {
    const demo = await startDemoServer({ port: 0, webDir });
    try {
      const cacheControl = async (file: string) => (await getRaw(demo.url.replace(/\/$/, '') + file, 'gzip')).headers['cache-control'];
      // 31536000 seconds are 365 days. This suits files whose name changes with their content,
      // since a new build is then fetched under a new name.
      expect(await cacheControl('/_expo/static/index-1a2b.js')).toBe('public, max-age=31536000, immutable');
      expect(await cacheControl('/assets/Icons.3c4d.ttf')).toBe('public, max-age=31536000, immutable');
      // `no-cache` lets the browser store the page but makes it ask before each use, so a new
      // export's script names are picked up.
      expect(await cacheControl('/')).toBe('no-cache');
      expect(await cacheControl('/home/lamps')).toBe('no-cache');
      const image = await getRaw(demo.url.replace(/\/$/, '') + '/assets/logo.png', 'gzip');
      // PNG data is already compressed, so the image goes out unzipped even though the request
      // accepts gzip.
      expect([image.headers['content-encoding'], image.body]).toEqual([undefined, PNG]);
    } finally {
      await demo.stop();
    }
  });
});

describe('acceptsGzip', () => {
  // A missing or empty header counts as a refusal. An explicit entry for gzip outranks the
  // wildcard: `gzip;q=0.0, *;q=1` is refused although `*` alone is accepted.
  it.each([
    ['gzip', true],
    ['gzip, deflate, br', true],
    ['br;q=1.0, gzip;q=0.8', true],
    ['*', true],
    ['GZIP', true],
    [undefined, false],
    ['', false],
    ['identity', false],
    ['gzip;q=0', false],
    ['gzip;q=0.0, *;q=1', false],
    ['*;q=0', false],
    ['deflate, br', false],
  ])('%j → %s', (header, accepted) => {
    expect(acceptsGzip(header)).toBe(accepted);
  });
});

it('`npm run demo` starts on the ports it is given and answers the sign-in with the demo account', async () => {
  const [port, mqttPort] = [await freePort(), await freePort()];
  // `detached` makes npm the leader of its own process group, so the cleanup can signal it
  // together with the processes it starts. `DEMO_SKIP_BUILD` leaves out the slow web export, which
  // this test does not need because it asks only for the API and the broker.
  const child = spawn('npm', ['run', '--silent', 'demo'], {
    cwd: path.resolve(__dirname, '..'),
    env: { ...process.env, DEMO_SKIP_BUILD: '1', DEMO_PORT: String(port), DEMO_MQTT_PORT: String(mqttPort) },
    detached: true,
  });
  try {
    const printed = await new Promise<string>((resolve, reject) => {
      let out = '';
      child.stdout.on('data', (chunk: Buffer) => {
        out += chunk.toString();
        // The account line is the last one `run` prints, so the two address lines are already in
        // `out`. Output is accumulated because it may arrive in several chunks.
        if (out.includes('Demo account')) resolve(out);
      });
      // An early exit fails the test at once with the output so far; after the promise has
      // resolved, this rejection has no effect.
      child.on('exit', (code) => reject(new Error(`demo exited with ${code}: ${out}`)));
    });
    expect(printed).toContain(`http://127.0.0.1:${port}/`);
    expect(printed).toContain(`Broker: 127.0.0.1:${mqttPort} (TCP)`);
    expect((await signIn(`http://127.0.0.1:${port}/`)).code).toBe(200);
    await new Promise<void>((resolve, reject) => {
      const probe = createConnection(mqttPort, '127.0.0.1', () => probe.end(resolve));
      probe.on('error', reject);
    });
  } finally {
    // The listener is set before the signal is sent, so the exit cannot be missed.
    const exited = new Promise((resolve) => child.once('exit', resolve));
    // A negative pid addresses the whole process group; signalling npm alone could leave the
    // server running and holding its ports.
    if (child.pid) process.kill(-child.pid, 'SIGTERM');
    await exited;
  }
}, 30_000);

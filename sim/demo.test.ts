import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { createConnection } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { startDemoServer } from './demo';
import { freePort } from './ports';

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
  });
  afterAll(() => rmSync(webDir, { recursive: true, force: true }));

  it('serves the export as a single page beside the API', async () => {
    const demo = await startDemoServer({ port: 0, webDir });
    try {
      const get = async (p: string) => {
        const res = await fetch(demo.url.replace(/\/$/, '') + p);
        return [res.status, res.headers.get('content-type'), await res.text()];
      };
      expect(await get('/')).toEqual([200, 'text/html; charset=utf-8', '<html>app</html>']);
      expect(await get('/_expo/app.js')).toEqual([200, 'text/javascript; charset=utf-8', 'console.log(1)']);
      expect(await get('/home/lamps')).toEqual([200, 'text/html; charset=utf-8', '<html>app</html>']);
      expect(await get('/%2e%2e/%2e%2e/etc/passwd')).toEqual([200, 'text/html; charset=utf-8', '<html>app</html>']);
      expect((await signIn(demo.url)).data.userName).toBe('demo');
    } finally {
      await demo.stop();
    }
  });
});

it('`npm run demo` starts on the ports it is given and answers the sign-in with the demo account', async () => {
  const [port, mqttPort] = [await freePort(), await freePort()];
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
        if (out.includes('Demo account')) resolve(out);
      });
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
    const exited = new Promise((resolve) => child.once('exit', resolve));
    if (child.pid) process.kill(-child.pid, 'SIGTERM');
    await exited;
  }
}, 30_000);

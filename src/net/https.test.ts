/*
 * Checks that a sign-in made by a child process succeeds over TLS only when the server's
 * certificate authority is trusted. The setup makes a throwaway authority and server certificate,
 * then serves the simulated API over HTTPS on a free local port. Each test starts a child with its
 * own environment and judges both what it printed and which requests reached the simulator. The
 * tests share that request record, so the refused case, which expects it empty, has to run first.
 */
import { execFile, execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { simAccounts } from '../../sim/accounts';
import { createApiHandler } from '../../sim/api/server';
import { SimState } from '../../sim/api/state';

const root = path.resolve(__dirname, '../..');
/** The test's own CA is made with the openssl CLI (CI installs it). */
const haveOpenssl = (() => {
  try {
    execFileSync('openssl', ['version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
})();
/**
 * On a machine without openssl the suite shows as skipped rather than failed.
 */
const describeTls = haveOpenssl ? describe : describe.skip;
let dir: string;
let server: Server;
let state: SimState;
let baseUrl: string;

/** A test CA of its own and a server certificate for 127.0.0.1 signed by it. */
function makeCertificates(): void {
  const run = (...args: string[]) => execFileSync('openssl', args, { cwd: dir, stdio: 'ignore' });
  run('req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-keyout', 'ca.key', '-out', 'ca.pem', '-days', '1', '-subj', '/CN=NV Test CA');
  run('req', '-newkey', 'rsa:2048', '-nodes', '-keyout', 'server.key', '-out', 'server.csr', '-subj', '/CN=127.0.0.1');
  // For an IP address Node matches the certificate's alternative names and not its CN, so without
  // this entry the connection would fail even with the authority trusted.
  writeFileSync(path.join(dir, 'san.ext'), 'subjectAltName=IP:127.0.0.1\n');
  run('x509', '-req', '-in', 'server.csr', '-CA', 'ca.pem', '-CAkey', 'ca.key', '-CAcreateserial', '-out', 'server.pem', '-days', '1', '-extfile', 'san.ext');
}

describeTls('server certificates', () => {
  beforeAll(async () => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'nv-tls-'));
    makeCertificates();
    state = new SimState(simAccounts());
    const api = createApiHandler(state, { prefix: '/api' });
    server = createServer({ key: readFileSync(path.join(dir, 'server.key')), cert: readFileSync(path.join(dir, 'server.pem')) }, (req, res) => {
      if (!api(req, res)) res.writeHead(404).end();
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    baseUrl = `https://127.0.0.1:${(server.address() as AddressInfo).port}/api`;
  }, 30_000);

  afterAll(async () => {
    // Connections kept alive by a client would otherwise delay the callback of `close`.
    server.closeAllConnections();
    await new Promise((r) => server.close(r));
    rmSync(dir, { recursive: true, force: true });
  });

  function signInFromChild(extraEnv: Record<string, string>): Promise<string> {
    const env: NodeJS.ProcessEnv = { ...process.env, API_BASE_URL: baseUrl, ...extraEnv };
    // Node reads this variable only when a process starts, which is why a child is used. A value
    // inherited from the surrounding shell is dropped so that it cannot change the refusal case.
    if (!('NODE_EXTRA_CA_CERTS' in extraEnv)) delete env.NODE_EXTRA_CA_CERTS;
    // The child's limit of 20 s is shorter than the tests' 30 s, so a hanging child is killed and
    // rejects here first.
    return new Promise((resolve, reject) =>
      execFile(path.join(root, 'node_modules/.bin/tsx'), [path.join(root, 'test/fixtures/sign_in_child.ts')], { env, timeout: 20_000 }, (error, stdout) =>
        error ? reject(error) : resolve(stdout.trim()),
      ),
    );
  }

  it('refuses a server whose certificate no trusted authority signed', async () => {
    const out = await signInFromChild({});
    expect(out).toMatch(/^error .*(certificate|self.signed)/i);
    // The handshake fails before any HTTP request is sent, so the credentials never reach the
    // server.
    expect(state.requests).toHaveLength(0);
  }, 30_000);

  it('talks to the server once its authority is trusted by the system', async () => {
    expect(await signInFromChild({ NODE_EXTRA_CA_CERTS: path.join(dir, 'ca.pem') })).toBe('code 200');
    expect(state.requestsTo('/auth/signIn')).toHaveLength(1);
  }, 30_000);
});

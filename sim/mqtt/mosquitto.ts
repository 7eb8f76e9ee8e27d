// Runs Debian's mosquitto on 127.0.0.1 with a throw-away configuration (tests and benchmarks).
import { spawn, spawnSync, type ChildProcess } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';
import { restartablePort } from '../ports';
// Real timers even where a test has faked the global ones.
import { clearTimeout as clearRealTimeout, setTimeout as realTimeout } from 'timers';

export const MOSQUITTO_PATH = process.env.MOSQUITTO_PATH ?? '/usr/sbin/mosquitto';
const PASSWD_PATH = '/usr/bin/mosquitto_passwd';

/** Why mosquitto cannot run here, or undefined when it can. */
export function mosquittoMissing(): string | undefined {
  if (!fs.existsSync(MOSQUITTO_PATH)) return `${MOSQUITTO_PATH} is not installed (apt-get install -y mosquitto mosquitto-clients)`;
  if (!fs.existsSync(PASSWD_PATH)) return `${PASSWD_PATH} is not installed`;
  return undefined;
}

/**
 * Runs mosquitto on `config` and resolves once it reports running (every listener open). It
 * rejects when mosquitto exits first, as it does when another process took one of its ports.
 */
function runMosquitto(config: string): Promise<ChildProcess> {
  return new Promise((resolve, reject) => {
    const child = spawn(MOSQUITTO_PATH, ['-c', config], { stdio: ['ignore', 'ignore', 'pipe'] });
    let log = '';
    let settled = false;
    const settle = (error?: Error): void => {
      if (settled) return;
      settled = true;
      clearRealTimeout(timer);
      if (error) reject(error);
      else resolve(child);
    };
    const timer = realTimeout(() => {
      child.kill('SIGKILL');
      settle(new Error(`mosquitto did not start: ${log.trim()}`));
    }, 10_000);
    child.stderr?.on('data', (chunk: Buffer) => {
      if (settled) return;
      log += chunk.toString();
      if (/ running\r?\n/.test(log)) settle();
    });
    child.once('error', (e) => settle(e));
    child.once('exit', (code) => settle(new Error(`mosquitto exited (${String(code)}): ${log.trim()}`)));
  });
}

export interface MosquittoHandle {
  port: number;
  wsPort: number;
  /** Kills the broker process (as a crash would). */
  kill(): Promise<void>;
  /** Starts it again on the same ports. */
  start(): Promise<void>;
  stop(): Promise<void>;
}

export interface MosquittoOptions {
  /**
   * TCP_NODELAY on the broker's client sockets ("set_tcp_nodelay"). Off by default, as in a
   * stock mosquitto: a small packet it writes behind one not yet acknowledged then waits for
   * that acknowledgement (Nagle).
   */
  tcpNoDelay?: boolean;
}

export async function startMosquitto(username: string, password: string, { tcpNoDelay = false }: MosquittoOptions = {}): Promise<MosquittoHandle> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mosquitto-'));
  // Started as root, mosquitto drops to its own user, which must read the config and passwords.
  fs.chmodSync(dir, 0o755);
  const passwordFile = path.join(dir, 'passwd');
  const made = spawnSync(PASSWD_PATH, ['-b', '-c', passwordFile, username, password]);
  if (made.status !== 0) throw new Error(`mosquitto_passwd failed: ${made.stderr.toString()}`);
  fs.chmodSync(passwordFile, 0o644);
  const config = path.join(dir, 'mosquitto.conf');
  const writeConfig = (port: number, wsPort: number): void => {
    fs.writeFileSync(
      config,
      [
        'per_listener_settings false',
        'persistence false',
        'log_dest stderr',
        'log_type error',
        // Its "running" line tells that every listener is open.
        'log_type information',
        'allow_anonymous false',
        `password_file ${passwordFile}`,
        `set_tcp_nodelay ${String(tcpNoDelay)}`,
        `listener ${port} 127.0.0.1`,
        `listener ${wsPort} 127.0.0.1`,
        'protocol websockets',
        '',
      ].join('\n'),
    );
    fs.chmodSync(config, 0o644);
  };
  let child: ChildProcess | undefined;

  const start = async (): Promise<void> => {
    child = await runMosquitto(config);
  };
  const kill = async (): Promise<void> => {
    const running = child;
    child = undefined;
    if (!running || running.exitCode !== null) return;
    await new Promise<void>((resolve) => {
      running.once('exit', () => resolve());
      running.kill('SIGKILL');
    });
  };
  // A free port may be taken by another process before mosquitto binds it: then take new ones.
  // `start` binds the same ports again after a kill.
  let port = 0;
  let wsPort = 0;
  for (let attempt = 1; !child; attempt++) {
    port = await restartablePort();
    wsPort = await restartablePort();
    writeConfig(port, wsPort);
    try {
      await start();
    } catch (e) {
      if (attempt >= 5) throw e;
    }
  }
  return {
    port,
    wsPort,
    kill,
    start,
    async stop() {
      await kill();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

// Runs Debian's mosquitto on 127.0.0.1 with a throw-away configuration (tests and benchmarks).
import { spawn, spawnSync, type ChildProcess } from 'child_process';
import fs from 'fs';
import net from 'net';
import os from 'os';
import path from 'path';
// Real timers even where a test has faked the global ones.
import { setTimeout as realTimeout } from 'timers';

export const MOSQUITTO_PATH = process.env.MOSQUITTO_PATH ?? '/usr/sbin/mosquitto';
const PASSWD_PATH = '/usr/bin/mosquitto_passwd';

/** Why mosquitto cannot run here, or undefined when it can. */
export function mosquittoMissing(): string | undefined {
  if (!fs.existsSync(MOSQUITTO_PATH)) return `${MOSQUITTO_PATH} is not installed (apt-get install -y mosquitto mosquitto-clients)`;
  if (!fs.existsSync(PASSWD_PATH)) return `${PASSWD_PATH} is not installed`;
  return undefined;
}

/** A free port on 127.0.0.1. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

function waitForPort(port: number, timeoutMs: number): Promise<void> {
  let tries = Math.ceil(timeoutMs / 50);
  return new Promise((resolve, reject) => {
    const attempt = (): void => {
      const socket = net.connect(port, '127.0.0.1');
      socket.once('connect', () => {
        socket.destroy();
        resolve();
      });
      socket.once('error', () => {
        socket.destroy();
        if (--tries <= 0) reject(new Error(`mosquitto did not listen on ${port}`));
        else realTimeout(attempt, 50);
      });
    };
    attempt();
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

export async function startMosquitto(username: string, password: string): Promise<MosquittoHandle> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mosquitto-'));
  // Started as root, mosquitto drops to its own user, which must read the config and passwords.
  fs.chmodSync(dir, 0o755);
  const passwordFile = path.join(dir, 'passwd');
  const made = spawnSync(PASSWD_PATH, ['-b', '-c', passwordFile, username, password]);
  if (made.status !== 0) throw new Error(`mosquitto_passwd failed: ${made.stderr.toString()}`);
  fs.chmodSync(passwordFile, 0o644);
  const port = await freePort();
  const wsPort = await freePort();
  const config = path.join(dir, 'mosquitto.conf');
  fs.writeFileSync(
    config,
    [
      'per_listener_settings false',
      'persistence false',
      'log_dest stderr',
      'log_type error',
      'allow_anonymous false',
      `password_file ${passwordFile}`,
      `listener ${port} 127.0.0.1`,
      `listener ${wsPort} 127.0.0.1`,
      'protocol websockets',
      '',
    ].join('\n'),
  );
  fs.chmodSync(config, 0o644);
  let child: ChildProcess | undefined;

  const start = async (): Promise<void> => {
    child = spawn(MOSQUITTO_PATH, ['-c', config], { stdio: ['ignore', 'ignore', 'pipe'] });
    child.stderr?.resume();
    await waitForPort(port, 5000);
    await waitForPort(wsPort, 5000);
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
  await start();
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

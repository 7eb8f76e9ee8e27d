import { spawn } from 'node:child_process';
import path from 'node:path';
import { startSimulator, type Simulator } from './index';
import { staticFiles } from './static_files';

const ROOT = path.resolve(__dirname, '..');
export const DEFAULT_WEB_DIR = path.join(ROOT, 'dist/web');
const DEFAULT_PORT = 8080;
/** The development build's broker port (see settings.defaults.js), so both can share one simulator. */
const DEFAULT_MQTT_PORT = 1883;
/** A curtain of the demo moves 10 % per step of this many milliseconds, so its card can be seen following it. */
export const DEMO_CURTAIN_STEP_MS = 300;

/**
 * The simulator with the web export on the same port: the app at "/", API "/api", broker "/mqtt";
 * the broker's TCP side on `mqttPort` (0: a free one).
 */
export async function startDemoServer({
  port = 0,
  mqttPort = 0,
  webDir = DEFAULT_WEB_DIR,
}: { port?: number; mqttPort?: number; webDir?: string } = {}): Promise<Simulator & { url: string }> {
  const sim = await startSimulator({ port, mqttPort, fallback: staticFiles(webDir), curtainStepMs: DEMO_CURTAIN_STEP_MS });
  return { ...sim, url: `http://127.0.0.1:${sim.port}/` };
}

/** The port number the variable `name` holds (`text`), or `fallback` when it is not set. */
function portFrom(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`${name} is not a port: ${text}`);
  return port;
}

/** Builds the web export with relative server addresses, resolved against the page's origin. */
export function buildWebExport(outputDir = DEFAULT_WEB_DIR): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outputDir], {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, EXPO_PUBLIC_API_BASE_URL: '/api', EXPO_PUBLIC_MQTT_WS_URL: '/mqtt', EXPO_PUBLIC_QR_IMAGE_BASE: '/qrcode', EXPO_PUBLIC_UPDATE_SERVER: '/update' },
    });
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`web export failed with exit code ${code}`))));
  });
}

async function run(): Promise<void> {
  const port = portFrom('DEMO_PORT', process.env.DEMO_PORT, DEFAULT_PORT);
  const mqttPort = portFrom('DEMO_MQTT_PORT', process.env.DEMO_MQTT_PORT, DEFAULT_MQTT_PORT);
  if (process.env.DEMO_SKIP_BUILD !== '1') await buildWebExport();
  const demo = await startDemoServer({ port, mqttPort });
  console.log(`Demo: ${demo.url}`);
  console.log(`Broker: ${demo.mqttHost}:${demo.mqttPort} (TCP), ${demo.mqttWsUrl} (websocket)`);
  console.log('Demo account: user name "demo", password "demo1234"');
  const stop = () => void demo.stop().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (require.main === module) {
  run().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}

import { spawn } from 'node:child_process';
import path from 'node:path';
import { startSimulator, type Simulator } from './index';
import { staticFiles } from './static_files';

const ROOT = path.resolve(__dirname, '..');
export const DEFAULT_WEB_DIR = path.join(ROOT, 'dist/web');
const DEFAULT_PORT = 8080;

/** The simulator with the web export on the same port: the app at "/", API "/api", broker "/mqtt". */
export async function startDemoServer({ port = 0, webDir = DEFAULT_WEB_DIR }: { port?: number; webDir?: string } = {}): Promise<
  Simulator & { url: string }
> {
  const sim = await startSimulator({ port, fallback: staticFiles(webDir) });
  return { ...sim, url: `http://127.0.0.1:${sim.port}/` };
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
  const port = process.env.DEMO_PORT ? Number(process.env.DEMO_PORT) : DEFAULT_PORT;
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`DEMO_PORT is not a port: ${process.env.DEMO_PORT}`);
  if (process.env.DEMO_SKIP_BUILD !== '1') await buildWebExport();
  const demo = await startDemoServer({ port });
  console.log(`Demo: ${demo.url}`);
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

import type { IncomingMessage, ServerResponse } from 'node:http';
import { appUpdateOf } from './api/routes/update';
import { NOT_A_PACKAGE } from './data/app_update';
import type { SimState } from './api/state';
import { gatewayQrPng } from './qr_png';

/**
 * What the simulator serves beside the API, without a token: the app's update packages under
 * "/update/" and the gateways' QR-code images under "/qrcode/".
 */
export function downloadFiles(state: SimState): (req: IncomingMessage, res: ServerResponse) => boolean {
  return (req, res) => {
    if (req.method !== 'GET') return false;
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (url.pathname.startsWith('/update/')) {
      serveUpdate(state, segment(url.pathname, '/update/'), req, res);
      return true;
    }
    if (url.pathname.startsWith('/qrcode/')) {
      const png = gatewayQrPng(state, segment(url.pathname, '/qrcode/'));
      if (png) res.writeHead(200, { 'content-type': 'image/png', 'content-length': png.length }).end(png);
      else res.writeHead(404).end();
      return true;
    }
    return false;
  };
}

/** The decoded rest of the path ("" when it is not valid percent-encoding). */
function segment(pathname: string, prefix: string): string {
  try {
    return decodeURIComponent(pathname.slice(prefix.length));
  } catch {
    return '';
  }
}

function serveUpdate(state: SimState, name: string, req: IncomingMessage, res: ServerResponse): void {
  const update = appUpdateOf(state);
  update.fetches.push({ name, headers: { ...req.headers } });
  if (name !== update.fileName || update.fault === 'missing') {
    res.writeHead(404).end();
    return;
  }
  if (update.fault === 'notPackage') {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'content-length': NOT_A_PACKAGE.length }).end(NOT_A_PACKAGE);
    return;
  }
  res.writeHead(200, { 'content-type': 'application/vnd.android.package-archive', 'content-length': update.bytes.length });
  if (update.fault !== 'truncated') {
    res.end(update.bytes);
    return;
  }
  // Half the announced body, then the connection drops.
  res.write(update.bytes.subarray(0, update.bytes.length >> 1), () => res.destroy());
}

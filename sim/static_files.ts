import { createReadStream, promises as fs } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { promisify } from 'node:util';
import { gzip } from 'node:zlib';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/** Kinds that shrink under gzip; images and woff fonts are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.map', '.svg', '.ttf', '.otf']);

/**
 * The export names its scripts and assets after their content, so a browser may keep them; the
 * page itself is asked for again, so a new export is seen at the next start.
 */
const IMMUTABLE_DIRS = ['/_expo/static/', '/assets/'];

const gzipAsync = promisify(gzip);

/**
 * Serves a single-page web export: files below `root` as they are, every other GET path as
 * index.html. Paths never leave `root`. Text and fonts go gzip-compressed to a browser that
 * accepts it.
 */
export function staticFiles(root: string): (req: IncomingMessage, res: ServerResponse) => boolean {
  const base = path.resolve(root);
  const compressed = new CompressedFiles();
  return (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return false;
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://127.0.0.1').pathname);
    } catch {
      return false;
    }
    const wanted = path.resolve(base, '.' + path.posix.normalize('/' + pathname));
    const inside = wanted === base || wanted.startsWith(base + path.sep);
    void serve(inside ? wanted : base, base, compressed, req, res).catch(() => {
      if (!res.headersSent) res.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' });
      res.end();
    });
    return true;
  };
}

async function serve(file: string, base: string, compressed: CompressedFiles, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const own = await statOf(file);
  const target = own ? file : path.join(base, 'index.html');
  const stat = own ?? (await statOf(target));
  if (!stat) {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('not found');
    return;
  }
  const extension = path.extname(target).toLowerCase();
  const served = '/' + path.relative(base, target).split(path.sep).join('/');
  const headers: Record<string, string> = {
    'content-type': CONTENT_TYPES[extension] ?? 'application/octet-stream',
    'cache-control': IMMUTABLE_DIRS.some((dir) => served.startsWith(dir)) ? 'public, max-age=31536000, immutable' : 'no-cache',
  };
  if (!COMPRESSIBLE.has(extension)) {
    res.writeHead(200, { ...headers, 'content-length': String(stat.size) });
    if (req.method === 'HEAD') res.end();
    else createReadStream(target).pipe(res);
    return;
  }
  headers.vary = 'accept-encoding';
  const body = acceptsGzip(req.headers['accept-encoding']) ? await compressed.of(target, stat) : undefined;
  if (body) headers['content-encoding'] = 'gzip';
  const content = body ?? (await fs.readFile(target));
  res.writeHead(200, { ...headers, 'content-length': String(content.length) });
  res.end(req.method === 'HEAD' ? undefined : content);
}

/** Whether an Accept-Encoding header allows gzip (named, or `*`, with a weight above 0). */
export function acceptsGzip(header: string | string[] | undefined): boolean {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const weights = new Map<string, number>();
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weight = weights.get('gzip') ?? weights.get('*') ?? 0;
  return weight > 0;
}

/** Each file's gzip form, made once per version of the file (its size and time of change). */
class CompressedFiles {
  private readonly cache = new Map<string, { version: string; body: Promise<Buffer> }>();

  of(file: string, stat: { size: number; mtimeMs: number }): Promise<Buffer> {
    const version = `${stat.size}:${stat.mtimeMs}`;
    const cached = this.cache.get(file);
    if (cached?.version === version) return cached.body;
    const body = fs.readFile(file).then((content) => gzipAsync(content));
    body.catch(() => this.cache.delete(file));
    this.cache.set(file, { version, body });
    return body;
  }
}

async function statOf(file: string): Promise<{ size: number; mtimeMs: number } | undefined> {
  try {
    const stat = await fs.stat(file);
    return stat.isFile() ? stat : undefined;
  } catch {
    return undefined;
  }
}

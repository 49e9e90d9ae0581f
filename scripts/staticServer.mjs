import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff2': 'font/woff2',
};
const COMPRESSED = new Set([
  '.html',
  '.js',
  '.mjs',
  '.json',
  '.map',
  '.css',
  '.svg',
  '.ttf',
  '.otf',
]);

/** @typedef {{ type: string, body: Buffer, gzip?: Buffer }} Entry */

/** @returns {Map<string, Entry>} */
function readTree(dir, base = dir, out = new Map()) {
  for (const item of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, item.name);
    if (item.isDirectory()) {
      readTree(file, base, out);
      continue;
    }
    const ext = path.extname(item.name);
    const body = fs.readFileSync(file);
    out.set('/' + path.relative(base, file).split(path.sep).join('/'), {
      type: TYPES[/** @type {keyof typeof TYPES} */ (ext)] ?? 'application/octet-stream',
      body,
      gzip: COMPRESSED.has(ext) ? zlib.gzipSync(body, { level: 6 }) : undefined,
    });
  }
  return out;
}

/** @typedef {{ url: string, close(): Promise<void> }} StaticSite */

/**
 * Serves a web export from loopback as a plain web server would: gzip where the browser takes it,
 * compressed once at start rather than per request; unknown paths get the page.
 * @param {string} dir
 * @returns {Promise<StaticSite>}
 */
export async function serveStatic(dir) {
  const files = readTree(dir);
  const page = /** @type {Entry} */ (files.get('/index.html'));
  const server = http.createServer((req, res) => {
    const url = decodeURIComponent((req.url ?? '/').split('?')[0] ?? '/');
    const entry = files.get(url === '/' ? '/index.html' : url) ?? page;
    const gzip = entry.gzip && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    res.writeHead(200, {
      'content-type': entry.type,
      // Everything but the page has its content's hash in its name. A file that has to be asked
      // again (no-cache) is not taken from its preload, so the fonts would come twice.
      'cache-control': entry === page ? 'no-cache' : 'public, max-age=31536000, immutable',
      ...(gzip ? { 'content-encoding': 'gzip' } : {}),
    });
    res.end(gzip ? entry.gzip : entry.body);
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(undefined)));
  const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve(undefined));
      }),
  };
}

// The JavaScript a web export's page loads before anything else: the scripts its index.html
// names. Files loaded on demand later are not counted. Node built-ins only.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

/** Each script of the page, with its size as stored and gzip-compressed (level 6). */
export function initialScripts(exportDir) {
  const html = fs.readFileSync(path.join(exportDir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
  return sources.map((src) => {
    const body = fs.readFileSync(path.join(exportDir, decodeURI(src.replace(/^\//, ''))));
    return { src, bytes: body.length, gzipBytes: zlib.gzipSync(body, { level: 6 }).length };
  });
}

/** The sums over the page's scripts. */
export function initialJs(exportDir) {
  const scripts = initialScripts(exportDir);
  const sum = (key) => scripts.reduce((total, s) => total + s[key], 0);
  return { scripts, bytes: sum('bytes'), gzipBytes: sum('gzipBytes') };
}

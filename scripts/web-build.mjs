// Web export, offline. Honours EXPO_PUBLIC_API_HOST and EXPO_PUBLIC_TEST_BRIDGE.
// `--out <folder>` (default dist/), `--source-maps` to write the maps beside the scripts.
import fs from 'node:fs';
import path from 'node:path';

import { root, runOrExit } from './lib.mjs';
import { compileEntryEagerly } from './web/eagerEntry.mjs';
import { prerenderPage } from './web/prerender.mjs';

const outIdx = process.argv.indexOf('--out');
// A relative --out is taken from the project folder, as expo export takes it.
const out = path.resolve(root, outIdx > 0 ? process.argv[outIdx + 1] : 'dist');
const sourceMaps = process.argv.includes('--source-maps') ? ['--source-maps'] : [];

const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  CI: '1',
  // Drops the unused exports of the kit and of packages from the first download (44 KB
  // gzip; Expo still has tree shaking only behind these flags); the journeys run against
  // this same build.
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};
runOrExit('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out, ...sourceMaps], {
  env,
});

// The PDF renderer's worker is loaded as a static file next to the app.
const worker = path.join(root, 'node_modules/pdfjs-dist/legacy/build/pdf.worker.min.mjs');
if (fs.existsSync(worker)) fs.copyFileSync(worker, path.join(out, 'pdf.worker.min.mjs'));

preloadFonts();
deferSharedCode();
drawFirstScreen();
// The entry in two parts that the browser compiles whole while they load (scripts/web/eagerEntry.mjs).
compileEntryEagerly(out);

/**
 * The page's drawn form is set in the app's faces (declared in the page by the render below):
 * preload links fetch them from the start, before the browser would ask for them on layout.
 */
function preloadFonts() {
  // The faces the app registers, by the names of their files (src/ui/fonts.ts).
  const fontsSource = fs.readFileSync(path.join(root, 'src/ui/fonts.ts'), 'utf8');
  const registered = new Set(
    [...fontsSource.matchAll(/:\s*([A-Za-z0-9]+_[A-Za-z0-9_]+),/g)].map((m) => m[1]),
  );
  const fonts = listFiles(path.join(out, 'assets'))
    .filter((file) => /\.(ttf|otf|woff2?)$/.test(file))
    .filter((file) => registered.has(path.basename(file).split('.')[0]))
    .sort();
  if (fonts.length !== registered.size) {
    console.error(
      `web build: found ${fonts.length} of the ${registered.size} registered font files to preload`,
    );
    process.exit(1);
  }
  const links = fonts.map((file) => {
    const href = '/' + path.relative(out, file).split(path.sep).join('/');
    const type = `font/${path.extname(file).slice(1)}`;
    // The font loader fetches in CORS mode; a preload must match it to be reused.
    return `<link rel="preload" href="${href}" as="font" type="${type}" crossorigin>`;
  });
  const page = path.join(out, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  fs.writeFileSync(page, html.replace('</head>', `${links.join('\n')}\n</head>`));
}

/**
 * The export has the page load `__common` (the modules several on-demand files share) before the
 * first screen, which needs none of it. The page names it instead, and the app loads it with the
 * first file it fetches on demand (src/platform/sharedCode.web.ts).
 */
function deferSharedCode() {
  const page = path.join(out, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  const tag = /<script\b[^>]*\bsrc="([^"]*\/__common-[^"]+\.js)"[^>]*><\/script>/.exec(html);
  if (!tag) return;
  const meta = `<meta name="hr-shared-code" content="${tag[1]}">`;
  fs.writeFileSync(page, html.replace(tag[0], '').replace('</head>', `${meta}\n</head>`));
}

/** Draws the first screen into the page in Node, so that it shows before the app's scripts run. */
function drawFirstScreen() {
  try {
    prerenderPage(out, env);
  } catch (e) {
    console.error(`web build: drawing the first screen into the page failed: ${e.message ?? e}`);
    process.exit(1);
  }
}

function listFiles(dir) {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const p = path.join(dir, entry.name);
    return entry.isDirectory() ? listFiles(p) : [p];
  });
}

// The page's first screen, drawn at build time in Node: the app's start-up tree (in a browser, the
// sign-in form) rendered with react-dom/server through react-native-web into index.html, with the
// style rules and font faces it uses. The app hydrates it (index.ts), so the form shows as soon
// as the page is parsed and is the app's own once its scripts have run. No browser is involved:
// every machine writes the same page.
import { spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { runOrExit } from '../lib.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const ROOT_DIV = '<div id="root"></div>';
const ENTRY = 'scripts/web/prerenderEntry.tsx';

/** Text in a style element of the page: nothing in it may close the element early. */
const styleText = (css) => css.replace(/<\/style/gi, '<\\/style');

/**
 * The page with the rendered root, its styles in the head and the script that keeps presses made
 * before the app runs (`pressScript`, its address). Pure: the build's output is this function of
 * the export's page and the render.
 */
export function withPrerenderedPage(html, { markup, sheet, fonts }, pressScript) {
  if (!html.includes(ROOT_DIV)) throw new Error(`the page has no ${ROOT_DIV}`);
  if (!html.includes('</head>')) throw new Error('the page has no </head>');
  if (!markup) throw new Error('the render gave no markup');
  const head = [
    // The ids are the ones react-native-web and expo-font look for: the app goes on with them.
    `<style id="${sheet.id}">${styleText(sheet.textContent)}</style>`,
    fonts ? `<style id="${fonts.id}">${styleText(fonts.css)}</style>` : '',
    // Without scripts nothing would answer the form: the page's own notice shows instead.
    '<noscript><style>#root{display:none}</style></noscript>',
    `<script src="${pressScript}" async></script>`,
  ].filter(Boolean);
  // Replaced by functions: a "$&" or "$'" in the markup must stay as it is.
  return html
    .replace('</head>', () => `${head.join('\n')}\n</head>`)
    .replace(ROOT_DIV, () => `<div id="root">${markup}</div>`);
}

/** Bundles the render for Node with the project's Metro set-up, the export's settings included. */
function bundleRender(env, dir) {
  const bundle = path.join(dir, 'prerender.js');
  // Expo's CLI on this Node, without npx: the step needs nothing from the machine's PATH.
  runOrExit(
    process.execPath,
    [
      path.join(here, '../../node_modules/expo/bin/cli'),
      'export:embed',
      '--platform',
      'web',
      '--entry-file',
      ENTRY,
      '--bundle-output',
      bundle,
      '--dev',
      'false',
      '--minify',
      'false',
    ],
    { env: { ...env, HR_PRERENDER: '1' } },
  );
  return bundle;
}

/** Runs the bundled render in a Node of its own (its module state stays out of the build's). */
function render(bundle) {
  const run = spawnSync(process.execPath, [path.join(here, 'renderBundle.mjs'), bundle], {
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (run.status !== 0) throw new Error(`the render failed:\n${run.stderr}`);
  const { html, sheet, fonts } = JSON.parse(run.stdout);
  return { markup: html, sheet, fonts };
}

/** Draws the first screen into `out`/index.html; `env` is the export's environment. */
export function prerenderPage(out, env) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'hr-prerender-'));
  try {
    const rendered = render(bundleRender(env, dir));
    const press = fs.readFileSync(path.join(here, 'earlyPresses.js'));
    const hash = crypto.createHash('sha256').update(press).digest('hex').slice(0, 16);
    const pressPath = `_expo/static/js/web/earlyPresses-${hash}.js`;
    fs.mkdirSync(path.dirname(path.join(out, pressPath)), { recursive: true });
    fs.writeFileSync(path.join(out, pressPath), press);
    const page = path.join(out, 'index.html');
    fs.writeFileSync(
      page,
      withPrerenderedPage(fs.readFileSync(page, 'utf8'), rendered, `/${pressPath}`),
    );
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

// `node scripts/web/prerender.mjs <folder>`: draws the first screen into that folder's
// index.html, as the web build's last step does.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  prerenderPage(path.resolve(process.argv[2]), { ...process.env, EXPO_OFFLINE: '1', CI: '1' });
}

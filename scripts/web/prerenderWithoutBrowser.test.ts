import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import { root } from '../lib.mjs';

// The page step of the web build on a machine that has Chromium and on one that has none: the
// step needs no browser, so both write the same page. Bundles the render twice (a minute or so).
const PAGE = `<!DOCTYPE html><html><head><title>Morvek HR</title></head>
<body><div id="root"></div><script src="/index.js" defer></script></body></html>`;

function drawPage(env: NodeJS.ProcessEnv): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'hr-page-'));
  try {
    fs.writeFileSync(path.join(dir, 'index.html'), PAGE);
    const run = spawnSync(process.execPath, ['scripts/web/prerender.mjs', dir], {
      cwd: root,
      env,
      encoding: 'utf8',
    });
    assert.equal(run.status, 0, run.stderr);
    return fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

describe('the page step of the web build', () => {
  it('writes the same page without Chromium on the machine', { timeout: 900_000 }, () => {
    const bin = path.join(root, 'node_modules/.bin');
    // Only the project's own tools: no Chromium on this PATH, nor named by CHROMIUM_PATH.
    const withoutBrowser: NodeJS.ProcessEnv = { ...process.env, PATH: bin };
    delete withoutBrowser.CHROMIUM_PATH;
    assert.ok(!fs.readdirSync(bin).some((name) => name.startsWith('chromium')));

    const withBrowser = drawPage(process.env);
    assert.match(withBrowser, /<div id="root"><div[^]*placeholder="Enter NIK"/);
    assert.equal(drawPage(withoutBrowser), withBrowser);
  });
});

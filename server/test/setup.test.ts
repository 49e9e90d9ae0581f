import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import { describe, it } from 'node:test';

import sharp from 'sharp';

import { configurePictureFont, PICTURE_FONT } from '../src/seed/fonts';

const root = path.resolve(__dirname, '../..');

// npm's own version-range reader (semver ships with npm's tree; its types are not installed).
const semver = createRequire(__filename)('semver') as {
  satisfies(version: string, range: string): boolean;
  validRange(range: string): string | null;
};

describe('a fresh install', () => {
  it('holds no package that declares it needs a newer Node than the project runs on', () => {
    const lock = JSON.parse(fs.readFileSync(path.join(root, 'package-lock.json'), 'utf8')) as {
      packages: Record<string, { engines?: { node?: string } | string[]; dev?: boolean }>;
    };
    // The Node this runs on is the project's (20 LTS here, as in CI).
    const node = process.version;
    const refused = Object.entries(lock.packages)
      .filter(([name]) => name.startsWith('node_modules/'))
      .filter(([, p]) => {
        const range = !Array.isArray(p.engines) ? p.engines?.node : undefined;
        return range && semver.validRange(range) && !semver.satisfies(node, range);
      })
      .map(([name, p]) => `${name} (${(p.engines as { node: string }).node})`);
    assert.deepEqual(refused, []);
  });
});

describe('demo pictures', () => {
  const render = (family: string) =>
    sharp(
      Buffer.from(
        `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="60">` +
          `<text x="10" y="40" font-size="28" font-family="${family}">Cuti bersama 2026</text></svg>`,
      ),
    )
      .png()
      .toBuffer();

  it('draw their text in PT Sans, not in a fallback face', async () => {
    configurePictureFont();
    const [pt, fallback] = await Promise.all([render(PICTURE_FONT), render('NoSuchFace')]);
    assert.notDeepEqual(pt, fallback);
  });
});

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
  minVersion(range: string): { version: string } | null;
};

type LockEntry = {
  version?: string;
  engines?: { node?: string } | string[];
  os?: string | string[];
  cpu?: string | string[];
};

// A package built for other machines (`os`, `cpu`) is never installed on this one.
const fitsThisMachine = (p: LockEntry) =>
  [
    [p.os, process.platform],
    [p.cpu, process.arch],
  ].every(([allowed, here]) => !allowed || [allowed].flat().includes(here as string));

describe('a fresh install', () => {
  const pkg = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')) as {
    engines: { node: string };
  };
  const lock = JSON.parse(fs.readFileSync(path.join(root, 'package-lock.json'), 'utf8')) as {
    packages: Record<string, LockEntry>;
  };

  it('runs on Node 22 LTS: the npm scripts run on the Node the project brings', () => {
    assert.equal(process.versions.node.split('.')[0], '22');
    assert.ok(semver.satisfies(process.versions.node, pkg.engines.node));
  });

  it('holds no package that declares it needs a newer Node than the project runs on', () => {
    // The Node this runs on (the project's own 22 LTS, as in CI) and the oldest its engines admit.
    const nodes = [process.versions.node, semver.minVersion(pkg.engines.node)!.version];
    const refused = Object.entries(lock.packages)
      .filter(([name, p]) => name.startsWith('node_modules/') && fitsThisMachine(p))
      .flatMap(([name, p]) => {
        const range = !Array.isArray(p.engines) ? p.engines?.node : undefined;
        if (!range || !semver.validRange(range)) return [];
        return nodes
          .filter((node) => !semver.satisfies(node, range))
          .map((node) => `${name} (${range}) on Node ${node}`);
      });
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

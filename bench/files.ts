// Stored files piling up: the time of 2 000 saves into an empty store and into one that holds
// 200 000 files already, in the store's sub-folders and, for comparison, all in one folder.
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { FileStore } from '../server/src/files';

import { bounded, table } from './support/stats';

const HELD = Number(process.env.BENCH_FILES) || 200_000;
const SAVES = 2_000;
const content = Buffer.alloc(2_048, 0xab);

/** Saves per second of `save`, run `SAVES` times. */
async function rate(save: () => Promise<unknown>) {
  const start = performance.now();
  for (let i = 0; i < SAVES; i++) await save();
  return Math.round(SAVES / ((performance.now() - start) / 1000));
}

/** The old layout: every file beside the others, written whole and renamed into place. */
function flatSave(dir: string) {
  return async () => {
    const target = path.join(dir, `${randomBytes(16).toString('hex')}.jpg`);
    await fs.promises.writeFile(`${target}.part`, content);
    await fs.promises.rename(`${target}.part`, target);
  };
}

export async function run(): Promise<void> {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'hr-bench-files-'));
  try {
    await bounded('the files benchmark', 10 * 60_000, async () => {
      const store = new FileStore(path.join(root, 'spread'));
      const flat = path.join(root, 'flat');
      fs.mkdirSync(flat);
      const rows: (string | number)[][] = [
        ['', 'empty', `${HELD.toLocaleString('en')} held`, 'held / empty'],
      ];
      const spreadEmpty = await rate(() => store.save(content, 'jpg'));
      const flatEmpty = await rate(flatSave(flat));
      for (let i = 0; i < HELD; i++) await store.save(content, 'jpg');
      const spreadFull = await rate(() => store.save(content, 'jpg'));
      const flatFill = flatSave(flat);
      for (let i = 0; i < HELD; i++) await flatFill();
      const flatFull = await rate(flatSave(flat));
      rows.push([
        'sub-folders (FileStore)',
        spreadEmpty,
        spreadFull,
        (spreadFull / spreadEmpty).toFixed(2),
      ]);
      rows.push(['one folder', flatEmpty, flatFull, (flatFull / flatEmpty).toFixed(2)]);
      console.log(`\nfiles: saves per second of a 2 KB file, ${SAVES} each, ${os.tmpdir()}`);
      table(rows);
    });
  } finally {
    fs.rmSync(root, { recursive: true, force: true });
  }
}

// Stored files piling up: the time of 2 000 saves into an empty store and into one that holds
// 200 000 files already, in the store's sub-folders and, for comparison, all in one folder.
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { FileStore } from '../server/src/files';

import { bounded, median, table } from './support/stats';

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

const ROUNDS = 5;

export async function run(): Promise<void> {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'hr-bench-files-'));
  try {
    await bounded('the files benchmark', 10 * 60_000, async () => {
      const spreadEmpty = new FileStore(path.join(root, 'spread-empty'));
      const spreadHeld = new FileStore(path.join(root, 'spread-held'));
      const flatEmpty = path.join(root, 'flat-empty');
      const flatHeld = path.join(root, 'flat-held');
      fs.mkdirSync(flatEmpty);
      fs.mkdirSync(flatHeld);
      for (let i = 0; i < HELD; i++) await spreadHeld.save(content, 'jpg');
      const fillFlat = flatSave(flatHeld);
      for (let i = 0; i < HELD; i++) await fillFlat();
      // Taken in turns, round after round, so that a busy moment of the machine falls on all
      // four alike; the medians are shown.
      const runs: Record<string, number[]> = { se: [], sh: [], fe: [], fh: [] };
      for (let round = 0; round < ROUNDS; round++) {
        runs.se!.push(await rate(() => spreadEmpty.save(content, 'jpg')));
        runs.sh!.push(await rate(() => spreadHeld.save(content, 'jpg')));
        runs.fe!.push(await rate(flatSave(flatEmpty)));
        runs.fh!.push(await rate(flatSave(flatHeld)));
      }
      const m = (key: string) => Math.round(median(runs[key]!));
      const spread = (key: string) => `${Math.min(...runs[key]!)}–${Math.max(...runs[key]!)}`;
      const rows: (string | number)[][] = [
        [
          '',
          'empty',
          `${HELD.toLocaleString('en')} held`,
          'held / empty',
          'empty, range',
          'held, range',
        ],
        [
          'sub-folders (FileStore)',
          m('se'),
          m('sh'),
          (m('sh') / m('se')).toFixed(2),
          spread('se'),
          spread('sh'),
        ],
        [
          'one folder',
          m('fe'),
          m('fh'),
          (m('fh') / m('fe')).toFixed(2),
          spread('fe'),
          spread('fh'),
        ],
      ];
      console.log(
        `\nfiles: saves per second of a 2 KB file, ${SAVES} each, medians of ${ROUNDS} rounds taken in turns, ${os.tmpdir()}`,
      );
      table(rows);
    });
  } finally {
    fs.rmSync(root, { recursive: true, force: true });
  }
}

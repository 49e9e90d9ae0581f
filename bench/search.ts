// Searched and deep pages of one employee's claim list after a flood of 70 000 claims (as one
// signed-in client could once file in twenty seconds), in process: the cost of a page, and what
// it does to a cheap call of everyone else (SQLite runs on the one main thread).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildApp } from '../server/src/app';
import { isoDateTime } from '../server/src/dates';
import { MemorySmsSender } from '../server/src/auth/sms';
import { DEMO_ACTIVE } from '../server/src/seed/demoAccounts';

import { bounded, median, table } from './support/stats';

const FLOOD = 70_000;
/** Timed calls per figure, after a few to warm up. */
const ROUNDS = 40;

async function signIn(app: FastifyInstance): Promise<string> {
  const reply = await app.inject({
    method: 'POST',
    url: '/login',
    payload: {
      nik: DEMO_ACTIVE.nik,
      pin: DEMO_ACTIVE.pin,
      device_id: DEMO_ACTIVE.activatedDevices[0],
    },
  });
  return reply.json().data.token;
}

/** The flood: written straight into the database, as the write limit would now stop it. */
async function flood(app: FastifyInstance): Promise<void> {
  const { db } = app.hr;
  const employee = await db.get<{ id: number }>('SELECT id FROM employees WHERE nik = ?', [
    DEMO_ACTIVE.nik,
  ]);
  const start = Date.now() - FLOOD * 1000;
  await db.transaction(async (tx) => {
    const insert = tx.prepare(
      `INSERT INTO reimbursements (employee_id, kind, status, created_at, departure_at, total, note)
       VALUES (?, 'tol_harian', 'Submitted', ?, ?, ?, ?)`,
    );
    for (let i = 0; i < FLOOD; i++) {
      const at = isoDateTime(new Date(start + i * 1000));
      await insert.run(
        employee!.id,
        at,
        `${at.slice(0, 10)} 00:00:00`,
        15_000,
        `Banjir klaim nomor ${i}`,
      );
    }
  });
}

async function timed(app: FastifyInstance, url: string, token: string) {
  const times: number[] = [];
  let rows = 0;
  let pages = 0;
  for (let i = 0; i < ROUNDS + 5; i++) {
    const started = process.hrtime.bigint();
    const reply = await app.inject({ method: 'GET', url, headers: { 'x-access-token': token } });
    const took = Number(process.hrtime.bigint() - started) / 1e6;
    if (i >= 5) times.push(took);
    const body = reply.json();
    if (body.status !== 200) throw new Error(`${url}: ${body.display_message}`);
    rows = Array.isArray(body.data?.list) ? body.data.list.length : rows;
    pages = body.data?.total_page ?? pages;
  }
  const sorted = [...times].sort((a, b) => a - b);
  return { p50: median(times), p90: sorted[Math.floor(sorted.length * 0.9)]!, rows, pages };
}

export async function run(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'hr-bench-search-'));
  const app = await buildApp({
    config: {
      dataDir,
      staticDir: path.join(dataDir, 'no-web'),
      publicUrl: 'http://127.0.0.1',
      signInPerAddressPerMinute: 100_000,
      signInPerAccountPerMinute: 100_000,
    },
    sms: new MemorySmsSender(),
  });
  try {
    await app.ready();
    const token = await signIn(app);
    const quiet = await timed(app, '/CheckNotif', token);
    await bounded('the flood', 120_000, async () => flood(app));
    const cases: [string, string][] = [
      ['page 1', '/listReimburse?page=1'],
      ['page 3 000', '/listReimburse?page=3000'],
      ['searched "tol harian", page 1 (every row)', '/listReimburse?search=tol%20harian&page=1'],
      ['searched "tol harian", page 3 000', '/listReimburse?search=tol%20harian&page=3000'],
      ['searched "nomor 69999", page 1 (one row)', '/listReimburse?search=nomor%2069999&page=1'],
      ['searched "Cikarang", page 1 (the seed\'s)', '/listReimburse?search=Cikarang&page=1'],
      ['searched "zz", page 1 (none, short)', '/listReimburse?search=zz&page=1'],
      ['/CheckNotif, quiet', ''],
      ['/CheckNotif, after the flood', '/CheckNotif'],
    ];
    const rows: (string | number)[][] = [
      ['after 70 000 claims', 'p50 ms', 'p90 ms', 'rows', 'pages'],
    ];
    for (const [label, url] of cases) {
      const figures = url ? await bounded(label, 120_000, () => timed(app, url, token)) : quiet;
      rows.push([
        label,
        figures.p50.toFixed(2),
        figures.p90.toFixed(2),
        figures.rows,
        figures.pages,
      ]);
    }
    // A reader scrolling on: pages 1 to 300 in order, each after the one before.
    const scrolled: number[] = [];
    await bounded('scrolling', 120_000, async () => {
      for (let page = 1; page <= 300; page++) {
        const started = process.hrtime.bigint();
        await app.inject({
          method: 'GET',
          url: `/listReimburse?search=tol%20harian&page=${page}`,
          headers: { 'x-access-token': token },
        });
        scrolled.push(Number(process.hrtime.bigint() - started) / 1e6);
      }
    });
    rows.push([
      'searched, pages 1 to 300 in order: 1-10 / 291-300',
      `${median(scrolled.slice(0, 10)).toFixed(2)} / ${median(scrolled.slice(-10)).toFixed(2)}`,
      '',
      '',
      '',
    ]);
    console.log("\nsearch: one employee's claim list after a flood (in process, fastify.inject)");
    table(rows);
  } finally {
    await app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

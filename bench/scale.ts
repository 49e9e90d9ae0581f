// The backend at company scale: PostgreSQL, one instance against two behind HAProxy, the list,
// search and write operations at 50 and 200 connections, before and after a company of 20 000
// employees with a year of records each is added. Everything on loopback; each load is bounded.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import autocannon from 'autocannon';

import { type Cluster, startCluster, startInstance, untilReady } from '../scripts/cluster.mjs';
import { openPostgres, openSqlite } from '../server/src/db/connection';
import { DEMO_ACTIVE } from '../server/src/seed/demoAccounts';
import { generateCompany, generatedEmployee } from '../server/src/seed/generateCompany';

import { bounded, median, table } from './support/stats';
import { wrkBin, wrkLoad } from './support/wrk';

const EMPLOYEES = Number(process.env.BENCH_EMPLOYEES) || 20_000;
/** Seconds per measured load. */
const SECONDS = Number(process.env.BENCH_SECONDS) || 5;
/** Sessions the load takes turns with: as many employees, each on their own device. */
const SESSIONS = 100;

interface Operation {
  name: string;
  method: 'GET' | 'POST';
  path: string;
  headers?: Record<string, string>;
  body?: string | Buffer;
}

interface Measured {
  rps: number;
  p50: number;
  p99: number;
  failed: number;
  total: number;
}

function multipart(fields: Record<string, string>) {
  const boundary = `----hrscale${Date.now().toString(16)}`;
  const body = Buffer.from(
    Object.entries(fields)
      .map(
        ([name, value]) =>
          `--${boundary}\r\ncontent-disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
      )
      .join('') + `--${boundary}--\r\n`,
  );
  return { body, contentType: `multipart/form-data; boundary=${boundary}` };
}

const pad = (n: number) => String(n).padStart(2, '0');

const WRK = process.env.BENCH_CLIENT === 'autocannon' ? null : wrkBin();
const CLIENT = WRK ? 'wrk, 4 threads' : 'autocannon, one thread';

/** Runs one load; a reply counts as failed unless its envelope says 200. */
function fire(url: string, op: Operation, connections: number, tokens: string[]) {
  if (WRK) {
    return wrkLoad(WRK, {
      url,
      method: op.method,
      path: op.path,
      headers: op.headers,
      body: op.body,
      connections,
      seconds: SECONDS,
      tokens,
    });
  }
  let turn = 0;
  let failed = 0;
  return new Promise<Measured>((resolve, reject) => {
    autocannon(
      {
        url,
        connections,
        duration: SECONDS,
        requests: [
          {
            method: op.method,
            path: op.path,
            headers: op.headers,
            body: op.body,
            setupRequest: (request) => ({
              ...request,
              headers: { ...request.headers, 'x-access-token': tokens[turn++ % tokens.length]! },
            }),
            onResponse: (_status, body) => {
              if (!body.startsWith('{"status":200')) failed++;
            },
          },
        ],
      },
      (error, r) =>
        error
          ? reject(error)
          : resolve({
              rps: Math.round(r.requests.average),
              p50: r.latency.p50,
              p99: r.latency.p99,
              failed: failed + r.errors + r.timeouts,
              total: r.requests.total,
            }),
    );
  });
}

async function signIn(url: string, nik: string, device: string): Promise<string> {
  const response = await fetch(`${url}/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ nik, pin: DEMO_ACTIVE.pin, device_id: device, player_id: null }),
  });
  const reply = (await response.json()) as { status: number; data?: { token?: string } };
  if (reply.status !== 200 || !reply.data?.token) throw new Error(`sign-in of ${nik} failed`);
  return reply.data.token;
}

/** A bare Fastify server, in a process of its own, answering every request with `body`. */
async function bareServer(port: number, body: string) {
  const script = `
    const app = require('fastify')();
    const body = ${JSON.stringify(body)};
    app.get('/*', async (_request, reply) => reply.type('application/json; charset=utf-8').send(body));
    app.listen({ port: ${port}, host: '127.0.0.1' }).then(() => console.log('up'));
  `;
  const child = spawn(process.execPath, ['-e', script], {
    // Resolves the server workspace's own Fastify, the copy the instances run.
    cwd: path.resolve(__dirname, '../server'),
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((resolve) => child.stdout.once('data', () => resolve()));
  return { url: `http://127.0.0.1:${port}`, stop: () => child.kill('SIGKILL') };
}

/** One employee's searched list, one request at a time: its latencies in ms. */
async function sequential(url: string, pathname: string, token: string, count: number) {
  const times: number[] = [];
  for (let i = 0; i < count + 5; i++) {
    const start = performance.now();
    const reply = await fetch(`${url}${pathname}`, { headers: { 'x-access-token': token } });
    await reply.text();
    if (i >= 5) times.push(performance.now() - start);
  }
  return times;
}

/** CPU seconds (user and system) a process and its children have used so far (Linux). */
function cpuSeconds(pid: number): number {
  const own = (id: number) => {
    try {
      const fields = fs.readFileSync(`/proc/${id}/stat`, 'utf8').split(') ')[1]!.split(' ');
      return (Number(fields[11]) + Number(fields[12])) / 100;
    } catch {
      return 0;
    }
  };
  let total = own(pid);
  try {
    const children = fs.readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8').trim();
    for (const child of children ? children.split(' ') : []) total += own(Number(child));
  } catch {
    // no children listed
  }
  return total;
}

const postmasterPid = (dataDir: string) =>
  Number(fs.readFileSync(path.join(dataDir, 'postmaster.pid'), 'utf8').split('\n')[0]);

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;
};

export async function run(): Promise<void> {
  const started = await startCluster({
    env: {
      PIN_CHECKS_AT_ONCE: '4',
      PIN_CHECKS_WAITING: '1000',
      SIGNIN_LIMIT_PER_ACCOUNT: '1000000',
      DOCUMENT_REQUESTS_PER_DAY: '1000000',
    },
  });
  if (started.skipped) {
    console.log(`\nscale: skipped: ${started.skipped}`);
    return;
  }
  const cluster = started as Cluster;
  try {
    await bounded('the scale benchmark', 15 * 60_000, () => measure(cluster));
  } finally {
    await cluster.stop();
  }
}

async function measure(cluster: Cluster): Promise<void> {
  const one = cluster.instances[0]!.url;
  const two = cluster.url;
  const yesterday = new Date(Date.now() - 86_400_000);
  const claim = multipart({
    tgl_berangkat: `${pad(yesterday.getDate())}-${pad(yesterday.getMonth() + 1)}-${yesterday.getFullYear()}`,
    penjelasan: 'Tol harian ke kantor cabang',
    biaya_berangkat: '15500',
    biaya_kembali: '15500',
    total_biaya: '31000',
  });
  const month = new Date();
  month.setMonth(month.getMonth() - 3);
  const term = `Tol harian ${month.getFullYear()}-${pad(month.getMonth() + 1)}`;
  const operations: Operation[] = [
    { name: 'list: GET /listReimburse?page=1', method: 'GET', path: '/listReimburse?page=1' },
    {
      name: `search: GET /listReimburse?search=${term}`,
      method: 'GET',
      path: `/listReimburse?page=1&search=${encodeURIComponent(term)}`,
    },
    {
      name: 'write: POST /tolHarian',
      method: 'POST',
      path: '/tolHarian',
      headers: { 'content-type': claim.contentType },
      body: claim.body,
    },
  ];

  // Before: the demo's data only, one demo session.
  const demoToken = await signIn(one, DEMO_ACTIVE.nik, DEMO_ACTIVE.activatedDevices[0]!);
  const before: Record<string, Measured> = {};
  for (const op of operations.slice(0, 2)) before[op.name] = await fire(one, op, 50, [demoToken]);

  const db = openPostgres(cluster.postgres.url, 2);
  let company;
  try {
    const budi = await db.get<{ pin_hash: string }>(
      'SELECT pin_hash FROM employees WHERE nik = ?',
      [DEMO_ACTIVE.nik],
    );
    company = await generateCompany(db, { employees: EMPLOYEES, pinHash: budi!.pin_hash });
    await db.exec('ANALYZE');
  } finally {
    await db.close();
  }
  const rows = Object.values(company.rows).reduce((a, b) => a + b, 0);
  console.log(
    `\nscale: a company of ${EMPLOYEES.toLocaleString('en')} employees generated in ${(company.ms / 1000).toFixed(1)} s (${rows.toLocaleString('en')} rows: ${Object.entries(
      company.rows,
    )
      .map(([table, n]) => `${table} ${n.toLocaleString('en')}`)
      .join(', ')})`,
  );

  const tokens: string[] = [];
  for (let i = 0; i < SESSIONS; i++) {
    const { nik, device } = generatedEmployee(Math.floor((i * EMPLOYEES) / SESSIONS));
    tokens.push(await signIn(one, nik, device));
  }
  for (const op of operations) {
    const reply = await fetch(`${one}${op.path}`, {
      method: op.method,
      headers: { ...op.headers, 'x-access-token': tokens[0]! },
      body: typeof op.body === 'string' || !op.body ? op.body : new Uint8Array(op.body),
    });
    const envelope = (await reply.json()) as { status: number; display_message: string };
    if (envelope.status !== 200) throw new Error(`${op.name}: ${envelope.display_message}`);
  }

  const results: Record<string, Measured> = {};
  const cpu: Record<string, { instance: number; postgres: number }> = {};
  const instancePid = cluster.instances[0]!.child.pid!;
  const postgresPid = postmasterPid(path.dirname(cluster.postgres.log));
  for (const connections of [50, 200]) {
    for (const op of operations) {
      for (const [where, url] of [
        ['one', one],
        ['two', two],
      ] as const) {
        const [instance, postgres] = [cpuSeconds(instancePid), cpuSeconds(postgresPid)];
        results[`${op.name}|${connections}|${where}`] = await fire(url, op, connections, tokens);
        if (where === 'one') {
          cpu[`${op.name}|${connections}`] = {
            instance: (cpuSeconds(instancePid) - instance) / SECONDS,
            postgres: (cpuSeconds(postgresPid) - postgres) / SECONDS,
          };
        }
      }
    }
  }

  console.log(
    `\nscale: PostgreSQL, one instance against two behind HAProxy (leastconn), ${SECONDS} s per load, ${SESSIONS} employees' sessions, ${CLIENT}`,
  );
  const header = [
    '',
    'conns',
    'one req/s',
    'p50',
    'p99',
    'two req/s',
    'p50',
    'p99',
    'two / one',
    'failed',
  ];
  const lines: (string | number)[][] = [header];
  for (const op of operations) {
    for (const connections of [50, 200]) {
      const a = results[`${op.name}|${connections}|one`]!;
      const b = results[`${op.name}|${connections}|two`]!;
      lines.push([
        op.name,
        connections,
        a.rps,
        `${a.p50} ms`,
        `${a.p99} ms`,
        b.rps,
        `${b.p50} ms`,
        `${b.p99} ms`,
        (b.rps / a.rps).toFixed(2),
        `${a.failed} / ${b.failed}`,
      ]);
    }
  }
  table(lines);

  console.log('\nscale: cores busy during the load on one instance (its process, PostgreSQL)');
  const busy: (string | number)[][] = [['', 'conns', 'instance', 'PostgreSQL']];
  for (const op of operations) {
    for (const connections of [50, 200]) {
      const used = cpu[`${op.name}|${connections}`]!;
      busy.push([op.name, connections, used.instance.toFixed(2), used.postgres.toFixed(2)]);
    }
  }
  table(busy);

  console.log('\nscale: p99 with data, one instance, 50 connections');
  const growth: (string | number)[][] = [['', 'demo data p50', 'p99', 'company p50', 'p99']];
  for (const op of operations.slice(0, 2)) {
    const a = before[op.name]!;
    const b = results[`${op.name}|50|one`]!;
    growth.push([op.name, `${a.p50} ms`, `${a.p99} ms`, `${b.p50} ms`, `${b.p99} ms`]);
  }
  table(growth);

  // One employee's searched list over the whole company, one request at a time.
  const { nik } = generatedEmployee(Math.floor(EMPLOYEES / 2));
  const single = await signIn(one, nik, generatedEmployee(Math.floor(EMPLOYEES / 2)).device);
  const searched: (string | number)[][] = [['', 'p50 ms', 'p90 ms']];
  for (const [what, pathname] of [
    [`"${term}", page 1`, `/listReimburse?page=1&search=${encodeURIComponent(term)}`],
    [
      `"karyawan ${nik}", page 2`,
      `/listReimburse?page=2&search=${encodeURIComponent(`karyawan ${nik}`)}`,
    ],
    ['inbox, page 1', '/listInbox?page=1'],
  ] as const) {
    const times = await sequential(one, pathname, single, 40);
    searched.push([what, median(times).toFixed(2), percentile(times, 90).toFixed(2)]);
  }
  console.log(`\nscale: one employee's lists over the company, one request at a time (40 after 5)`);
  table(searched);

  // The list route against a bare Fastify server sending the same body, on PostgreSQL and on
  // SQLite (the default: one instance with a company of its own in its data folder).
  const list = operations[0]!;
  const floors: (string | number)[][] = [['', 'req/s', 'p50', 'p99']];
  const compare = async (database: string, url: string, own: Measured, sessions: string[]) => {
    const sample = await fetch(`${url}/listReimburse?page=1`, {
      headers: { 'x-access-token': sessions[0]! },
    }).then((reply) => reply.text());
    const bare = await bareServer(cluster.instances[0]!.port + 20, sample);
    try {
      const floor = await fire(bare.url, list, 50, sessions);
      floors.push(
        [`${database}: bare Fastify`, floor.rps, `${floor.p50} ms`, `${floor.p99} ms`],
        [
          `${database}: GET /listReimburse, one instance`,
          own.rps,
          `${own.p50} ms`,
          `${own.p99} ms`,
        ],
        [`${database}: instance / bare`, (own.rps / floor.rps).toFixed(2), '', ''],
      );
    } finally {
      bare.stop();
    }
  };
  await compare('PostgreSQL', one, results[`${list.name}|50|one`]!, tokens);

  const dataDir = path.join(cluster.dir, 'sqlite-data');
  const env: Record<string, string> = { ...cluster.instanceEnv, DATA_DIR: dataDir };
  delete env.DATABASE_URL;
  const lite = startInstance({
    port: cluster.instances[0]!.port + 30,
    env,
    log: path.join(cluster.dir, 'sqlite-instance.log'),
  });
  try {
    await untilReady(lite.url);
    const liteDb = openSqlite(dataDir);
    try {
      const budi = await liteDb.get<{ pin_hash: string }>(
        'SELECT pin_hash FROM employees WHERE nik = ?',
        [DEMO_ACTIVE.nik],
      );
      await generateCompany(liteDb, { employees: EMPLOYEES, pinHash: budi!.pin_hash });
      await liteDb.exec('ANALYZE');
      // The rows go from the write-ahead log into the file, as a quiet hour would have them.
      await liteDb.exec('PRAGMA wal_checkpoint(TRUNCATE)');
    } finally {
      await liteDb.close();
    }
    const liteTokens: string[] = [];
    for (let i = 0; i < SESSIONS; i++) {
      const { nik, device } = generatedEmployee(Math.floor((i * EMPLOYEES) / SESSIONS));
      liteTokens.push(await signIn(lite.url, nik, device));
    }
    // The PostgreSQL instance had the demo loads before; this one gets a load to warm up.
    await fire(lite.url, list, 50, liteTokens);
    const own = await fire(lite.url, list, 50, liteTokens);
    await compare('SQLite', lite.url, own, liteTokens);
  } finally {
    lite.child.kill('SIGKILL');
  }
  console.log(
    `\nscale: the list route against a bare Fastify server with the same body, 50 connections, ${CLIENT} (SQLite: the same company in one instance's own file)`,
  );
  table(floors);
}

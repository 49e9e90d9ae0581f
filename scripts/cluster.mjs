#!/usr/bin/env node
// Several backend instances on one PostgreSQL behind HAProxy, on loopback, and the checks that
// they behave as one: a session made on one instance is good on the other, the lockout and the
// sign-in limits count across them, a `kill -9` of one under a write load loses no answered
// write, and a PostgreSQL restart is ridden out without restarting them.
//
//   node scripts/cluster.mjs            # the full run
//   node scripts/cluster.mjs --small    # the short form the server tests run
//   node scripts/cluster.mjs --json     # the result as one JSON line at the end
//
// Needs PostgreSQL (initdb, pg_ctl) and HAProxy (Debian's postgresql, haproxy; `.ci/run` installs
// them): without them it says what is missing and ends with status 3 (skipped), as it does when
// the server has no PostgreSQL support.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// The backend's own driver: pg belongs to its workspace (server/package.json), not to the app.
const pg = createRequire(path.join(root, 'server', 'package.json'))('pg');

export const SKIPPED = 3;

const wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
const isRoot = () => process.getuid?.() === 0;

function which(command) {
  const found = spawnSync('sh', ['-c', `command -v ${command}`], { encoding: 'utf8' });
  return found.status === 0 ? found.stdout.trim() : null;
}

/** The folder of PostgreSQL's programs: Debian's newest, else whatever is on the PATH. */
function postgresBin() {
  const base = '/usr/lib/postgresql';
  if (fs.existsSync(base)) {
    const versions = fs
      .readdirSync(base)
      .filter((v) => fs.existsSync(path.join(base, v, 'bin', 'initdb')))
      .sort((a, b) => Number(b) - Number(a));
    if (versions.length) return path.join(base, versions[0], 'bin');
  }
  const initdb = which('initdb');
  return initdb ? path.dirname(initdb) : null;
}

const haproxyBin = () =>
  which('haproxy') ?? (fs.existsSync('/usr/sbin/haproxy') ? '/usr/sbin/haproxy' : null);

/**
 * PostgreSQL's and HAProxy's programs, or what is missing. Nothing is installed from here (a
 * test must not run apt): `.ci/run` installs them on a fresh machine.
 */
export function findTools() {
  const bin = postgresBin();
  const haproxy = haproxyBin();
  return { bin, haproxy, missing: [!bin && 'postgresql', !haproxy && 'haproxy'].filter(Boolean) };
}

/** Runs a PostgreSQL program; as root through the postgres user (postgres refuses root). */
function asPostgres(program, args, options = {}) {
  const [command, full] = isRoot()
    ? ['runuser', ['-u', 'postgres', '--', program, ...args]]
    : [program, args];
  const result = spawnSync(command, full, { encoding: 'utf8', ...options });
  if (result.status !== 0) {
    throw new Error(`${path.basename(program)} failed: ${result.stderr || result.stdout}`);
  }
  return result.stdout;
}

/** A throw-away PostgreSQL cluster in `dir`, listening on 127.0.0.1:`port`. */
export async function startPostgres(bin, dir, port) {
  const data = path.join(dir, 'pg');
  fs.mkdirSync(data, { mode: 0o700 });
  if (isRoot()) {
    const uid = Number(spawnSync('id', ['-u', 'postgres'], { encoding: 'utf8' }).stdout);
    const gid = Number(spawnSync('id', ['-g', 'postgres'], { encoding: 'utf8' }).stdout);
    fs.chmodSync(dir, 0o755);
    fs.chownSync(data, uid, gid);
  }
  const log = path.join(data, 'server.log');
  asPostgres(path.join(bin, 'initdb'), [
    '-D',
    data,
    '-U',
    'postgres',
    '--auth=trust',
    '-E',
    'UTF8',
    '--locale=C',
    '--no-sync',
  ]);
  const options = `-p ${port} -k ${data} -c listen_addresses=127.0.0.1 -c max_connections=200`;
  const ctl = (...args) => asPostgres(path.join(bin, 'pg_ctl'), ['-D', data, '-l', log, ...args]);
  ctl('-w', '-o', options, 'start');
  const url = `postgres://postgres@127.0.0.1:${port}`;
  await query(`${url}/postgres`, 'CREATE DATABASE hr');
  return {
    url: `${url}/hr`,
    log,
    /** A fast restart: open connections are ended, as a failover or an upgrade ends them. */
    restart: () => ctl('-w', '-m', 'fast', '-o', options, 'restart'),
    stop: () => {
      try {
        ctl('-w', '-m', 'immediate', 'stop');
      } catch {
        // already down
      }
    },
  };
}

export async function query(url, sql, params = []) {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    return (await client.query(sql, params)).rows;
  } finally {
    await client.end();
  }
}

/** One backend instance; its output goes to `log`. */
export function startInstance({ port, env, log }) {
  const out = fs.openSync(log, 'a');
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    stdio: ['ignore', out, out],
    env: { ...process.env, ...env, PORT: String(port), HOST: '127.0.0.1' },
  });
  fs.closeSync(out);
  return { port, child, url: `http://127.0.0.1:${port}`, log };
}

export async function untilReady(url, limitMs = 120_000) {
  const end = Date.now() + limitMs;
  while (Date.now() < end) {
    const reply = await fetch(`${url}/ready`).catch(() => null);
    if (reply?.status === 200) return;
    await wait(200);
  }
  throw new Error(`${url} was not ready within ${limitMs / 1000} s`);
}

function haproxyConfig(port, instances) {
  return `global
  maxconn 8192
  # HAProxy starts a thread per core by default; on this machine 15 of them took 2.2 cores to
  # pass 6 800 list requests a second to two instances, 4 took 1.3 cores and passed 8 500-9 300
  # (writes the same within the noise), leaving the cores to the instances and PostgreSQL.
  nbthread 4
defaults
  mode http
  timeout connect 1s
  timeout client 30s
  timeout server 30s
  option http-keep-alive
  # A request that never reached an instance (refused connection) goes to the other one.
  retries 3
  option redispatch 1
  retry-on conn-failure
  option http-buffer-request
frontend hr
  bind 127.0.0.1:${port}
  option forwardfor
  default_backend instances
backend instances
  # To the instance with the fewest requests under way: on a busy machine one instance is often
  # held up for a moment, and round robin kept queueing behind it (at 200 connections leastconn
  # gave a lower p90 and p99 in alternating runs; requests a second the same within the noise).
  balance leastconn
  option httpchk GET /ready
  http-check expect status 200
  # A dead instance refuses the check at once, so two failed checks mark it down in half a
  # second; a live one that is slow to answer under load is not taken for dead.
  timeout check 2s
  # At most 64 requests on an instance at once; the rest wait here, first come first served.
  # With 100 and more under way an instance answered some of them far later than the others
  # (the list at 200 connections, alternating runs: p99 58-100 ms with 64 against 104-226 ms,
  # requests a second within the noise). A request waits up to 30 s for its turn, not the
  # connect timeout HAProxy would take by default.
  timeout queue 30s
  default-server inter 250ms fall 2 rise 2 maxconn 64
${instances.map((instance, i) => `  server i${i} 127.0.0.1:${instance.port} check`).join('\n')}
`;
}

/**
 * PostgreSQL, `count` instances sharing one data folder (the stored files) and one database,
 * and HAProxy in front. Ports: the balancer on `basePort`, instance i on `basePort` + 1 + i.
 */
export async function startCluster({
  count = 2,
  basePort = Number(process.env.CLUSTER_PORT) || 18120,
  pgPort = Number(process.env.CLUSTER_PG_PORT) || 55432,
  env = {},
  balancer = true,
} = {}) {
  const tools = findTools();
  if (tools.missing.length) {
    return {
      skipped: `${tools.missing.join(' and ')} not found, so the cluster is not checked (Debian: apt-get install -y ${tools.missing.join(' ')})`,
    };
  }
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'hr-cluster-'));
  const dataDir = path.join(dir, 'data');
  const processes = [];
  let postgres;
  const cluster = {
    dir,
    instances: [],
    async stop() {
      for (const child of processes) child.kill('SIGKILL');
      for (const instance of cluster.instances) instance.child.kill('SIGKILL');
      postgres?.stop();
      if (!process.env.CLUSTER_KEEP) fs.rmSync(dir, { recursive: true, force: true });
    },
  };
  try {
    postgres = await startPostgres(tools.bin, dir, pgPort);
    cluster.postgres = postgres;
    const instanceEnv = {
      DATABASE_URL: postgres.url,
      DATA_DIR: dataDir,
      STATIC_DIR: path.join(dir, 'no-web'),
      LOG_FORMAT: 'json',
      LOG_REQUESTS: '0',
      SMS_SENDER: 'outbox',
      TRUST_PROXY: '1',
      CONNECTIONS_PER_ADDRESS: '0',
      SIGNIN_LIMIT_PER_ADDRESS: '100000',
      WRITE_LIMIT_PER_MINUTE: '1000000',
      WRITE_LIMIT_PER_DAY: '1000000',
      UPLOADS_PER_EMPLOYEE: '1000',
      ...env,
    };
    cluster.instanceEnv = instanceEnv;
    cluster.startInstance = async (i) => {
      const instance = startInstance({
        port: basePort + 1 + i,
        env: instanceEnv,
        log: path.join(dir, `instance-${i}.log`),
      });
      cluster.instances[i] = instance;
      await untilReady(instance.url);
      return instance;
    };
    // The first one migrates and seeds; the others find it done.
    await cluster.startInstance(0);
    const tables = await query(
      postgres.url,
      "SELECT count(*)::int AS n FROM information_schema.tables WHERE table_name = 'employees'",
    );
    if (tables[0].n === 0) {
      await cluster.stop();
      return {
        skipped: 'the server kept to SQLite: it has no PostgreSQL support (DATABASE_URL) yet',
      };
    }
    await Promise.all(Array.from({ length: count - 1 }, (_, i) => cluster.startInstance(i + 1)));
    if (balancer) {
      const config = path.join(dir, 'haproxy.cfg');
      fs.writeFileSync(config, haproxyConfig(basePort, cluster.instances));
      const out = fs.openSync(path.join(dir, 'haproxy.log'), 'a');
      const haproxy = spawn(tools.haproxy, ['-db', '-f', config], { stdio: ['ignore', out, out] });
      fs.closeSync(out);
      processes.push(haproxy);
      cluster.url = `http://127.0.0.1:${basePort}`;
      await untilReady(cluster.url);
      // Every instance risen in the balancer's eyes (two checks of 250 ms each).
      await wait(1000);
    }
    return cluster;
  } catch (error) {
    await cluster.stop();
    throw error;
  }
}

// The demo accounts (server/src/seed/demoAccounts.ts), as plain values for a plain script.
const BUDI = { nik: '100245', pin: '246810', devices: ['demo-android-budi', 'demo-iphone-budi'] };

async function call(base, method, url, { token, body, form, headers = {} } = {}) {
  const init = { method, headers: { ...headers } };
  if (token) init.headers['x-access-token'] = token;
  if (form) {
    const data = new FormData();
    for (const [name, value] of Object.entries(form)) data.append(name, value);
    init.body = data;
  } else if (body !== undefined) {
    init.headers['content-type'] = 'application/json';
    init.body = JSON.stringify(body);
  }
  const reply = await fetch(`${base}${url}`, init);
  const text = await reply.text();
  let envelope = null;
  try {
    envelope = JSON.parse(text);
  } catch {
    // not an envelope: a balancer's own page
  }
  return {
    http: reply.status,
    status: envelope?.status,
    message: envelope?.display_message,
    data: envelope?.data,
  };
}

const signIn = (base, device = BUDI.devices[0], pin = BUDI.pin) =>
  call(base, 'POST', '/login', {
    body: { nik: BUDI.nik, pin, device_id: device, player_id: null },
  });

async function checkSession(cluster) {
  const [a, b] = cluster.instances;
  const login = await signIn(a.url);
  if (login.status !== 200) return { ok: false, detail: `sign-in on ${a.port}: ${login.message}` };
  const token = login.data.token;
  const read = await call(b.url, 'GET', '/getInfo', { token });
  const out = await call(b.url, 'POST', '/logout', { token });
  const after = await call(a.url, 'GET', '/getInfo', { token });
  const ok = read.status === 200 && out.http === 200 && after.status === 401;
  return {
    ok,
    detail: `signed in on :${a.port}; read on :${b.port}: ${read.status}; signed out on :${b.port}, then read on :${a.port}: ${after.status}`,
  };
}

async function checkLockout(cluster) {
  const device = BUDI.devices[1];
  const answers = [];
  for (let i = 0; i < 5; i++) {
    const instance = cluster.instances[i % cluster.instances.length];
    answers.push((await signIn(instance.url, device, '000000')).status);
  }
  const right = [];
  for (const instance of cluster.instances) right.push(await signIn(instance.url, device));
  const ok = right.every((reply) => reply.status !== 200);
  return {
    ok,
    detail: `5 wrong PINs taking turns over the instances (${answers.join(', ')}); the right PIN then: ${right.map((r) => `${r.status} "${r.message}"`).join('; ')}`,
  };
}

async function checkSignInLimit(cluster, limit) {
  const statuses = [];
  for (let i = 0; i < limit + 2; i++) {
    const instance = cluster.instances[i % cluster.instances.length];
    const reply = await call(instance.url, 'POST', '/login', {
      body: { nik: '999000', pin: '111111', device_id: 'cluster-limit', player_id: null },
    });
    statuses.push(reply.http);
  }
  const refused = statuses.filter((status) => status === 429).length;
  return {
    ok: refused === 2 && statuses.slice(0, limit).every((status) => status !== 429),
    detail: `${limit + 2} sign-ins of one NIK over ${cluster.instances.length} instances, limit ${limit}: ${refused} refused with 429 (want 2)`,
  };
}

const yesterday = () => {
  const d = new Date(Date.now() - 86_400_000);
  return `${String(d.getDate()).padStart(2, '0')}-${String(d.getMonth() + 1).padStart(2, '0')}-${d.getFullYear()}`;
};

/**
 * Writers post claims through the balancer; one instance is killed (SIGKILL) on the way. Every
 * claim answered 200 must be in the database afterwards.
 */
async function checkCrash(cluster, { writers, seconds, killAfter }) {
  const login = await signIn(cluster.url);
  const token = login.data.token;
  const run = `crash-${Date.now().toString(36)}`;
  const acknowledged = new Set();
  const failures = [];
  let sent = 0;
  let n = 0;
  const start = Date.now();
  const end = start + seconds * 1000;
  let killedAt = 0;
  const victim = cluster.instances[0];
  const killer = (async () => {
    await wait(killAfter * 1000);
    killedAt = Date.now();
    victim.child.kill('SIGKILL');
  })();
  const day = yesterday();
  await Promise.all(
    Array.from({ length: writers }, async () => {
      while (Date.now() < end && sent < 100_000) {
        const note = `${run}-${n++}`;
        sent++;
        try {
          const reply = await call(cluster.url, 'POST', '/tolHarian', {
            token,
            form: {
              tgl_berangkat: day,
              penjelasan: note,
              biaya_berangkat: '15500',
              biaya_kembali: '15500',
              total_biaya: '31000',
            },
          });
          if (reply.http === 200 && reply.status === 200) acknowledged.add(note);
          else failures.push({ at: Date.now(), why: `${reply.http} ${reply.message ?? ''}` });
        } catch (error) {
          failures.push({ at: Date.now(), why: error.cause?.code ?? error.message });
        }
      }
    }),
  );
  await killer;
  const stored = new Set(
    (
      await query(cluster.postgres.url, 'SELECT note FROM reimbursements WHERE note LIKE $1', [
        `${run}-%`,
      ])
    ).map((row) => row.note),
  );
  const lost = [...acknowledged].filter((note) => !stored.has(note));
  // The switch: from the kill until the balancer has stopped sending to the dead instance.
  const switchEnd = killedAt + 2000;
  const during = failures.filter((f) => f.at >= killedAt && f.at < switchEnd).length;
  const afterwards = failures.filter((f) => f.at >= switchEnd).length;
  const before = failures.length - during - afterwards;
  const percent = (100 * failures.length) / Math.max(1, sent);
  return {
    // What must hold on any machine: no answered write lost, nothing failed before the kill or
    // after the switch. Around the kill, the requests in flight on the killed instance fail, and
    // on a busy machine a few more reach it before the balancer has marked it down; the share of
    // those is a figure for the bench, here only a generous bound.
    ok: lost.length === 0 && before === 0 && afterwards === 0 && during <= 4 * writers,
    sent,
    acknowledged: acknowledged.size,
    lost: lost.length,
    failed: failures.length,
    failedDuringSwitch: during,
    failedAfter: afterwards,
    percentFailed: Number(percent.toFixed(3)),
    reasons: [...new Set(failures.map((f) => f.why))].slice(0, 5),
    detail: `${writers} writers for ${seconds} s, instance :${victim.port} killed after ${killAfter} s: ${sent} sent, ${acknowledged.size} answered 200, ${lost.length} of those lost, ${failures.length} failed (${percent.toFixed(2)} %; ${before} before the kill, ${during} in the 2 s after it, ${afterwards} later)${failures.length ? `; ${[...new Set(failures.map((f) => f.why))].slice(0, 4).join(', ')}` : ''}`,
  };
}

/** PostgreSQL restarted under the running instances: they answer again without a restart. */
async function checkDatabaseRestart(cluster) {
  const login = await signIn(cluster.url);
  const token = login.data.token;
  const pids = cluster.instances.map((instance) => instance.child.pid);
  const restartedAt = Date.now();
  cluster.postgres.restart();
  const restartMs = Date.now() - restartedAt;
  let recoveredMs = null;
  const end = Date.now() + 30_000;
  while (Date.now() < end) {
    const replies = await Promise.all(
      cluster.instances.map((instance) =>
        call(instance.url, 'GET', '/getInfo', { token }).catch(() => ({ status: 0 })),
      ),
    );
    if (replies.every((reply) => reply.status === 200)) {
      recoveredMs = Date.now() - restartedAt;
      break;
    }
    await wait(100);
  }
  const ready = await Promise.all(
    cluster.instances.map((instance) =>
      fetch(`${instance.url}/ready`).then(
        (r) => r.status,
        () => 0,
      ),
    ),
  );
  const samePids = cluster.instances.every(
    (instance, i) => instance.child.pid === pids[i] && instance.child.exitCode === null,
  );
  return {
    ok: recoveredMs !== null && samePids && ready.every((status) => status === 200),
    detail: `restart took ${restartMs} ms; every instance answered again ${recoveredMs ?? 'never'} ms after it began, the same processes (/ready: ${ready.join(', ')})`,
  };
}

export async function runChecks(cluster, { small }) {
  const results = {};
  const check = async (name, work) => {
    try {
      results[name] = await work();
    } catch (error) {
      results[name] = { ok: false, detail: String(error?.stack ?? error) };
    }
    const result = results[name];
    console.log(`${result.ok ? 'ok  ' : 'FAIL'} ${name}: ${result.detail}`);
  };
  await check('session across instances', () => checkSession(cluster));
  await check('lockout across instances', () => checkLockout(cluster));
  await check('sign-in limit across instances', () =>
    checkSignInLimit(cluster, Number(cluster.instanceEnv.SIGNIN_LIMIT_PER_ACCOUNT ?? 10)),
  );
  await check('kill -9 under a write load', () =>
    checkCrash(
      cluster,
      small
        ? { writers: 8, seconds: 4, killAfter: 1.5 }
        : { writers: 32, seconds: 12, killAfter: 4 },
    ),
  );
  // The killed instance comes back for the next check.
  await cluster.startInstance(0);
  await wait(1000);
  await check('PostgreSQL restart', () => checkDatabaseRestart(cluster));
  return results;
}

async function main() {
  const args = new Set(process.argv.slice(2));
  const small = args.has('--small');
  const cluster = await startCluster({ env: { SIGNIN_LIMIT_PER_ACCOUNT: '10' } });
  if (cluster.skipped) {
    console.log(`cluster checks skipped: ${cluster.skipped}`);
    if (args.has('--json')) console.log(JSON.stringify({ skipped: cluster.skipped }));
    process.exit(SKIPPED);
  }
  let results;
  try {
    console.log(
      `PostgreSQL ${cluster.postgres.url}, instances ${cluster.instances.map((i) => i.url).join(' ')}, HAProxy ${cluster.url}`,
    );
    results = await runChecks(cluster, { small });
  } finally {
    if (process.env.CLUSTER_KEEP) console.log(`kept: ${cluster.dir}`);
    await cluster.stop();
  }
  if (args.has('--json')) console.log(JSON.stringify(results));
  process.exit(Object.values(results).every((result) => result.ok) ? 0 : 1);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}

import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import pg from 'pg';

const root = path.resolve(__dirname, '..', '..');
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Whether something accepts connections on that port of this machine. */
function listening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect({ port, host: '127.0.0.1' });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

async function answers(url: string): Promise<boolean> {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(2_000) });
    return response.ok;
  } catch {
    return false;
  }
}

function tail(file: string, lines = 40): string {
  try {
    return fs.readFileSync(file, 'utf8').split('\n').slice(-lines).join('\n');
  } catch {
    return '';
  }
}

/** Runs one statement as the cluster's superuser (E2E_PG_URL, set by scripts/e2e.mjs). */
async function onCluster(adminUrl: string, sql: string): Promise<void> {
  const client = new pg.Client({ connectionString: adminUrl });
  await client.connect();
  try {
    await client.query(sql);
  } finally {
    await client.end();
  }
}

function withDatabase(url: string, name: string): string {
  const parsed = new URL(url);
  parsed.pathname = `/${name}`;
  return parsed.toString();
}

/**
 * One worker's demo backend (`scripts/serve-e2e.mjs`) on a port of its own, with a data folder of
 * its own, made anew for each journey file.
 */
export class Backend {
  readonly url: string;
  /** The current data folder (its SMS outbox is read by the journeys). */
  dataDir = '';
  /** Its PostgreSQL database when the run is on PostgreSQL, made anew with the data folder. */
  private database: string | undefined;
  private child: ChildProcess | undefined;
  private servedKey: string | undefined;

  constructor(
    readonly port: number,
    private readonly logFile: string,
  ) {
    this.url = `http://127.0.0.1:${port}`;
  }

  async start(): Promise<void> {
    const staticDir = path.resolve(root, process.env.E2E_STATIC_DIR || 'dist-e2e');
    if (!fs.existsSync(path.join(staticDir, 'index.html'))) {
      throw new Error(`No web build in ${staticDir}: run the journeys with npm run test:e2e`);
    }
    // After a failed journey Playwright starts the next worker on this slot while the last one may
    // still be closing its backend.
    const freeBy = Date.now() + 30_000;
    while (await listening(this.port)) {
      if (Date.now() > freeBy) {
        throw new Error(
          `Port ${this.port} is taken (another run of the journeys?): set E2E_PORT to a free range`,
        );
      }
      await sleep(200);
    }
    // A folder of its own each time: a closing backend removes its folder as it goes.
    this.dataDir = fs.mkdtempSync(path.join(os.tmpdir(), `hr-e2e-data-${this.port}-`));
    fs.mkdirSync(path.dirname(this.logFile), { recursive: true });
    fs.appendFileSync(this.logFile, `\n=== backend on ${this.url}, data in ${this.dataDir}\n`);
    const adminUrl = process.env.E2E_PG_URL;
    let databaseUrl: string | undefined;
    if (adminUrl) {
      // A name of letters, digits and _ only: it is written into the statement.
      this.database = `hr_e2e_${this.port}_${randomBytes(4).toString('hex')}`;
      await onCluster(adminUrl, `CREATE DATABASE ${this.database}`);
      databaseUrl = withDatabase(adminUrl, this.database);
      fs.appendFileSync(this.logFile, `=== database ${this.database}\n`);
    }
    const log = fs.openSync(this.logFile, 'a');
    const child = spawn(process.execPath, ['scripts/serve-e2e.mjs'], {
      cwd: root,
      // Its own process group, so that stopping it also stops the server it runs; the pipe on
      // stdin ends it if this worker dies without stopping it.
      detached: true,
      stdio: ['pipe', log, log],
      env: {
        ...process.env,
        PORT: String(this.port),
        E2E_DATA_DIR: this.dataDir,
        E2E_STOP_WITH_STDIN: '1',
        ...(databaseUrl ? { DATABASE_URL: databaseUrl } : {}),
      },
    });
    fs.closeSync(log);
    child.on('error', () => {});
    this.child = child;

    const readyBy = Date.now() + 60_000;
    while (!(await answers(`${this.url}/`))) {
      if (child.exitCode !== null || child.signalCode !== null || Date.now() > readyBy) {
        await this.stop();
        throw new Error(
          `The demo backend on port ${this.port} did not start (log: ${this.logFile}):\n` +
            tail(this.logFile),
        );
      }
      await sleep(100);
    }
    process.env.E2E_DATA_DIR = this.dataDir;
  }

  async stop(): Promise<void> {
    const child = this.child;
    this.child = undefined;
    if (child) await this.stopProcess(child);
    const database = this.database;
    this.database = undefined;
    const adminUrl = process.env.E2E_PG_URL;
    if (database && adminUrl) {
      await onCluster(adminUrl, `DROP DATABASE IF EXISTS ${database} WITH (FORCE)`);
    }
  }

  private async stopProcess(child: ChildProcess): Promise<void> {
    if (child.exitCode === null && child.signalCode === null) {
      const gone = new Promise((resolve) => child.once('exit', resolve));
      const signal = (name: NodeJS.Signals) => {
        try {
          process.kill(-child.pid!, name);
        } catch {
          // Already gone.
        }
      };
      signal('SIGTERM');
      const hard = setTimeout(() => signal('SIGKILL'), 10_000);
      await gone;
      clearTimeout(hard);
    }
    child.stdin?.destroy();
    fs.rmSync(this.dataDir, { recursive: true, force: true });
  }

  /** How far the log has grown, for `logSince`. */
  logSize(): number {
    try {
      return fs.statSync(this.logFile).size;
    } catch {
      return 0;
    }
  }

  logSince(offset: number): string {
    try {
      return fs.readFileSync(this.logFile).subarray(offset).toString('utf8');
    } catch {
      return '';
    }
  }

  /**
   * Called before each journey: the first journey of another file (or another repeat of it)
   * gets a new backend on seeded data, so no file sees what another one changed.
   */
  async serve(key: string): Promise<void> {
    if (this.servedKey !== undefined && this.servedKey !== key) {
      await this.stop();
      await this.start();
    }
    this.servedKey = key;
  }
}

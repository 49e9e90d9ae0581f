/*
 * Runs the cluster script once as a child process and turns the JSON on the last line of its
 * output into one test per named check. The suite body awaits that run before it registers a test,
 * so the tests share one result and start nothing themselves. Exit status 3 skips them with the
 * script's own reason.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { describe, it } from 'node:test';

const root = path.resolve(__dirname, '../..');

const free = (port: number) =>
  new Promise<boolean>((resolve) => {
    // Listening is the probe: an error counts as taken, and success resolves only once the probe
    // has closed and released the port.
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });

/** Three free ports in a row (balancer, two instances) and one for PostgreSQL. */
async function freePorts(): Promise<{ base: number; pg: number }> {
  for (;;) {
    // base falls in 20000 to 49999, so pg is 50009 at most, below the port limit of 65535.
    const base = 20_000 + Math.floor(Math.random() * 30_000);
    const pg = base + 10;
    const all = await Promise.all([base, base + 1, base + 2, pg].map(free));
    if (all.every(Boolean)) return { base, pg };
  }
}

interface Check {
  ok: boolean;
  detail: string;
}

/** `scripts/cluster.mjs --small`: its checks' results, or why it skipped. */
async function runCluster(): Promise<{
  skipped?: string;
  results?: Record<string, Check>;
  output: string;
}> {
  const { base, pg } = await freePorts();
  const child = spawn(process.execPath, ['scripts/cluster.mjs', '--small', '--json'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, CLUSTER_PORT: String(base), CLUSTER_PG_PORT: String(pg) },
  });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  const status = await new Promise<number | null>((resolve) => child.once('exit', resolve));
  const last = output.trim().split('\n').at(-1) ?? '';
  if (status === 3) return { skipped: (JSON.parse(last) as { skipped: string }).skipped, output };
  try {
    return { results: JSON.parse(last) as Record<string, Check>, output };
  } catch {
    // Reached when the last line is not JSON, as after a crash; the whole output goes into the
    // message.
    assert.fail(`the cluster script ended with status ${status}:\n${output}`);
  }
}

describe('two instances behind HAProxy on one PostgreSQL', async () => {
  const run = await runCluster();
  const checks = [
    ['session across instances', {}],
    ['lockout across instances', {}],
    ['sign-in limit across instances', {}],
    ['kill -9 under a write load', {}],
    ['PostgreSQL restart', {}],
  ] as const;
  for (const [name, options] of checks) {
    it(name, { skip: run.skipped, ...options }, () => {
      // A check the script did not report is undefined here and fails instead of passing
      // unnoticed.
      const result = run.results?.[name];
      assert.ok(result, `no result for "${name}":\n${run.output}`);
      assert.ok(result.ok, result.detail);
    });
  }
});

/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { OPERATIONS, pathOf } from './catalogue';

// The demo backend's own description of its routes, built in a child process (the server is
// plain Node, not the app's bundle).
function serverOperations(): Set<string> {
  const root = path.resolve(__dirname, '../..');
  // The script path is relative, so the child must start in the root. `SMS_SENDER` comes after the
  // spread and overrides an inherited value. A non-zero exit or a run over 60 seconds throws.
  const out = execFileSync('node', ['--import', 'tsx', 'server/scripts/print-openapi.ts'], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, SMS_SENDER: 'outbox' },
    timeout: 60_000,
  });
  const doc = JSON.parse(out) as { paths: Record<string, Record<string, unknown>> };
  const ops = new Set<string>();
  for (const [route, methods] of Object.entries(doc.paths)) {
    // Gives keys such as "GET /home", the same form the tests build from a catalogue row.
    for (const method of Object.keys(methods)) ops.add(`${method.toUpperCase()} ${route}`);
  }
  return ops;
}

describe('endpoint catalogue against the demo backend', () => {
  // Runs once while the tests are collected, so a failing child process stops both tests.
  const server = serverOperations();

  it.each(OPERATIONS.map((op) => [op[0], `${op[1]} ${pathOf(op)}`]))(
    '%s is served as %s',
    (_name, operation) => {
      expect(server.has(operation)).toBe(true);
    },
  );

  it('the backend offers no API operation the app does not know', () => {
    const client = new Set(OPERATIONS.map((op) => `${op[1]} ${pathOf(op)}`));
    // Routes containing "/files" are exempt from the comparison.
    const extra = [...server].filter((op) => !client.has(op) && !op.includes('/files'));
    expect(extra).toEqual([]);
  });
});

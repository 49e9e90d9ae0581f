/*
 * Checks on PostgreSQL that `exclusive` gives back both its lock and its connection when the task
 * throws. `holder` asks the server which process holds this database's advisory lock, so two equal
 * answers mean one connection served both tasks. The suite is skipped on SQLite, which has no such
 * catalog.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Db } from '../src/db/connection';
import { onPostgres, openTestDb } from './databases';

describe('tasks under a database lock', { skip: !onPostgres }, () => {
  let db: Db;
  let close: () => Promise<void>;
  before(async () => ({ db, close } = await openTestDb()));
  after(() => close());

  /** The server process that holds this database's advisory lock. */
  const holder = async () =>
    (await db
      .prepare(
        `SELECT pid FROM pg_locks WHERE locktype = 'advisory' AND granted
         AND database = (SELECT oid FROM pg_database WHERE datname = current_database())`,
      )
      .get<{ pid: number }>())!.pid;

  it('keeps the connection of a task that fails, once its lock is let go', async () => {
    let first = 0;
    await assert.rejects(
      db.exclusive('k', async () => {
        // Must be asked inside the task: once the lock is released there is no row to read.
        first = await holder();
        throw Object.assign(new Error('refused'), { status: 429 });
      }),
      /refused/,
    );
    assert.ok(first > 0);
    const second = await db.exclusive('k', holder);
    // Had the failed task's connection been discarded, its replacement would have another pid.
    assert.equal(second, first, 'the same connection took the next lock');
    // The failed task's lock went with it.
    assert.equal(await db.exclusive('k', async () => 'again'), 'again');
  });
});

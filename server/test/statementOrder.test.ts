import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { onPostgres, openTestDb } from './databases';

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// SQLite's one connection; on PostgreSQL each statement has a connection of its own.
describe('statements on SQLite', { skip: onPostgres }, () => {
  it('keep the order they were issued in: a write after a transaction never lands between two reads issued together', async () => {
    const { db, close } = await openTestDb();
    try {
      await db.exec('CREATE TABLE ordered (id INTEGER PRIMARY KEY)');
      // The write comes a few turns after the transaction's end, at every point the pair might be.
      for (let turns = 0; turns < 20; turns++) {
        const transaction = db.transaction(async (tx) => {
          await wait(2);
          await tx.run('INSERT INTO ordered DEFAULT VALUES');
        });
        const pair = Promise.all([
          db.get<{ n: number }>('SELECT COUNT(*) AS n FROM ordered'),
          db.get<{ n: number }>('SELECT COUNT(*) AS n FROM ordered WHERE 1 = 1'),
        ]);
        const write = (async () => {
          await transaction;
          for (let k = 0; k < turns; k++) await null;
          await db.run('INSERT INTO ordered DEFAULT VALUES');
        })();
        const [first, second] = await pair;
        await write;
        assert.equal(Number(second!.n), Number(first!.n), `a write came between them (${turns})`);
      }
    } finally {
      await close();
    }
  });
});

describe('a database closed', () => {
  it('takes no statement after, also when every statement ran directly', async () => {
    const { db, close } = await openTestDb();
    assert.equal(Number((await db.get<{ x: number }>('SELECT 2 AS x'))!.x), 2);
    await close();
    await assert.rejects(db.get('SELECT 2 AS x'));
  });
});

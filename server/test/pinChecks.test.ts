/*
 * Checks the queue that limits how many PIN checks run at once, first by itself and then through
 * `/login`. `heldTask` makes tasks that stay running until released, so a test can fill the queue
 * and look at it without relying on timing. The sign-in test fills the shared `pinChecks`, the
 * queue that the app's own sign-ins go through, and must empty it before a login can succeed.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { BoundedQueue, pinChecks } from '../src/auth/pin';
import { tooManyMessage } from '../src/http/rateLimit';
import { DEMO_ACTIVE } from '../src/seed/demoAccounts';
import { call, startApp, type TestApp } from './helpers';

/** A task that runs until the test lets it end. */
function heldTask() {
  // The Promise constructor runs its function at once, so `release` is set before it is returned.
  let release!: () => void;
  const done = new Promise<void>((resolve) => (release = resolve));
  let started = false;
  return {
    task: async () => {
      started = true;
      await done;
    },
    release,
    // A getter, because a plain property would keep the value false from the moment of return.
    get started() {
      return started;
    },
  };
}

/**
 * `setImmediate` fires after the pending promise callbacks, so queued tasks have had their chance
 * to start.
 */
const tick = () => new Promise((resolve) => setImmediate(resolve));

describe('bounded queue', () => {
  it('runs at most its number at once, lines up its waiting room, and refuses beyond it at once', async () => {
    const queue = new BoundedQueue(2, 2);
    const tasks = Array.from({ length: 4 }, heldTask);
    const runs = tasks.map((t) => queue.run(t.task));
    await tick();
    assert.deepEqual(
      tasks.map((t) => t.started),
      [true, true, false, false],
    );
    // Two tasks run and two wait, so a fifth is refused.
    assert.equal(queue.hasRoom(), false);
    await assert.rejects(
      queue.run(async () => 'never'),
      { status: 429 },
    );

    tasks[0]!.release();
    await tick();
    assert.deepEqual(
      tasks.map((t) => t.started),
      [true, true, true, false],
      'the first in line takes the freed place',
    );
    // Three tasks are left, two running and one waiting, so one waiting place is free.
    assert.equal(queue.hasRoom(), true);
    tasks.slice(1).forEach((t) => t.release());
    await Promise.all(runs);
    assert.equal(await queue.run(async () => 'again'), 'again');
  });

  it('frees the place of a task that fails', async () => {
    // With no waiting room, a place still held by the failed task would make the next run be
    // refused.
    const queue = new BoundedQueue(1, 0);
    await assert.rejects(
      queue.run(async () => {
        throw new Error('broken');
      }),
      /broken/,
    );
    assert.equal(await queue.run(async () => 1), 1);
  });
});

describe('sign-in while the PIN checks are full', () => {
  let t: TestApp;
  const held = heldTask();
  before(async () => {
    t = await startApp({ pinChecksAtOnce: 1, pinChecksWaiting: 1 });
  });
  after(async () => {
    held.release();
    await t.close();
  });

  const login = (pin: string) =>
    call(t.app, 'POST', '/login', {
      body: {
        nik: DEMO_ACTIVE.nik,
        pin,
        device_id: DEMO_ACTIVE.activatedDevices[0],
        player_id: 'p',
      },
    });

  it('is refused at once with the rate-limit envelope, and is not counted as a wrong PIN', async () => {
    // One task runs and one waits, which fills the queue set up with one place for each.
    const running = pinChecks.run(held.task);
    const waiting = pinChecks.run(async () => undefined);
    await tick();
    try {
      // More refusals than the lockout allows wrong PINs: none of them may count.
      for (let i = 0; i < 6; i++) {
        const response = await t.app.inject({
          method: 'POST',
          url: '/login',
          headers: { 'content-type': 'application/json' },
          payload: { nik: DEMO_ACTIVE.nik, pin: '000000', device_id: 'x', player_id: 'p' },
        });
        assert.equal(response.statusCode, 429);
        assert.equal(response.headers['retry-after'], '1');
        assert.deepEqual(response.json(), {
          status: 429,
          display_message: tooManyMessage(1),
          data: null,
        });
      }
    } finally {
      // Both tasks must finish before the sign-in below, which would otherwise be refused as well.
      held.release();
      await Promise.all([running, waiting]);
    }
    // The right PIN still works after six refusals, which shows that they did not add up to a
    // lockout.
    assert.equal((await login(DEMO_ACTIVE.pin)).status, 200);
  });
});

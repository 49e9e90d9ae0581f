import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEMO_ACTIVE } from '../src/seed/demoAccounts';
import { call, signIn, startApp, type TestApp } from './helpers';

const pathOf = (address: string) => new URL(address).pathname;

const HOUR = 3_600_000;

describe('signing out', () => {
  let t: TestApp;
  before(async () => (t = await startApp()));
  after(() => t.close());

  const photoOf = async (token: string) =>
    (await call(t.app, 'GET', '/home', { token })).data.iklan[0].image as string;
  const fetched = async (address: string) =>
    (await t.app.inject({ method: 'GET', url: address })).statusCode;

  it('ends the session it is sent with, and only that one', async () => {
    const leaving = await signIn(t.app);
    const staying = await signIn(t.app, DEMO_ACTIVE.activatedDevices[1]);
    const reply = await call(t.app, 'POST', '/logout', { token: leaving });
    assert.equal(reply.status, 200, reply.display_message);
    assert.equal((await call(t.app, 'GET', '/getInfo', { token: leaving })).status, 401);
    assert.equal((await call(t.app, 'POST', '/logout', { token: leaving })).status, 401);
    assert.equal((await call(t.app, 'GET', '/getInfo', { token: staying })).status, 200);
  });

  it('serves a file only at an address given to a session that lasts', async () => {
    const leaving = await signIn(t.app);
    const staying = await signIn(t.app, DEMO_ACTIVE.activatedDevices[1]);
    const mine = pathOf(await photoOf(leaving));
    const theirs = pathOf(await photoOf(staying));
    assert.equal(await fetched(mine), 200);
    await call(t.app, 'POST', '/logout', { token: leaving });
    assert.equal(await fetched(mine), 404);
    assert.equal(await fetched(theirs), 200);
    t.clock.advance(13 * HOUR);
    assert.equal(await fetched(theirs), 404);
  });

  it('refuses an address without its link, or with a link made for another file', async () => {
    const token = await signIn(t.app);
    const home = (await call(t.app, 'GET', '/home', { token })).data;
    const [first, second] = [home.iklan[0].image, home.iklan[1].image].map((a: string) =>
      pathOf(a).slice('/files/'.length).split('/'),
    );
    const [key, sig, name] = first as [string, string, string];
    const flipped = (sig[0] === 'A' ? 'B' : 'A') + sig.slice(1);
    for (const [what, address] of [
      ['the bare name', `/files/${name}`],
      ['the key alone', `/files/${key}/${name}`],
      ['another signature', `/files/${key}/${flipped}/${name}`],
      ["another file's link", `/files/${second![0]}/${second![1]}/${name}`],
      ['a made-up key', `/files/${'0'.repeat(32)}/${sig}/${name}`],
      ['a way out of the folder', `/files/${key}/${sig}/../hr.sqlite`],
    ] as const) {
      const reply = await t.app.inject({ method: 'GET', url: address });
      assert.equal(reply.statusCode, 404, what);
      assert.equal(reply.json().status, 404, what);
    }
    assert.equal(await fetched(`/files/${key}/${sig}/${name}`), 200);
  });
});

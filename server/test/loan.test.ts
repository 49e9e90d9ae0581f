/*
 * Reads the loan list of `/Pinjaman` over HTTP as two employees and checks the seeded loans, the
 * refused types and the empty answer. `loans` takes its default token from `t` at each call, so it
 * works only once the suite has signed in. The second employee's token is fetched once in `before`
 * and passed explicitly.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { call, signedInSuite, signInNewDevice } from './helpers';
import { DEMO_NEW_DEVICE } from '../src/seed/demoAccounts';

interface Loan {
  nama_barang: string;
  total_pinjaman: number;
  lunas_pinjaman: number;
  lama_pinjaman: number | string;
}

describe('loans', () => {
  const t = signedInSuite();
  const loans = async (type: string, token = t.token) =>
    (
      await call<{ list: Loan[]; keterangan: string }>(t.app, 'GET', `/Pinjaman?type=${type}`, {
        token,
      })
    ).data;

  // The second demo employee, on a device activated once for the suite.
  let siti = '';
  before(async () => {
    siti = await signInNewDevice(t, DEMO_NEW_DEVICE);
  });

  it('seeds car loans, one fully paid, and motorcycle loans part paid and paid off', async () => {
    const cars = (await loans('mobil')).list;
    // Strict equality also leaves out periods sent as text, since a number never equals a string.
    assert.ok(cars.some((l) => l.lunas_pinjaman === l.lama_pinjaman));
    assert.ok(cars.some((l) => l.lunas_pinjaman < Number(l.lama_pinjaman)));
    const motors = (await loans('motor')).list;
    assert.ok(
      motors.some((l) => l.lunas_pinjaman > 0 && l.lunas_pinjaman < Number(l.lama_pinjaman)),
    );
    assert.ok(motors.some((l) => l.lunas_pinjaman === l.lama_pinjaman));
  });

  it('sends a period agreed case by case as text, next to whole periods', async () => {
    const motors = (await loans('motor', siti)).list;
    assert.ok(motors.some((l) => typeof l.lama_pinjaman === 'number'));
    const open = motors.find((l) => typeof l.lama_pinjaman === 'string')!;
    // A numeric string such as '12' would turn into 12 and fail here; only text that cannot be
    // read as a number passes.
    assert.ok(Number.isNaN(Number(open.lama_pinjaman)), String(open.lama_pinjaman));
    assert.equal(typeof open.lunas_pinjaman, 'number');
  });

  // The first two names exist on every plain object through its prototype, so a bare lookup by
  // type would find something for them.
  for (const type of ['__proto__', 'constructor', 'truk']) {
    it(`refuses the type "${type}" with status 400`, async () => {
      const reply = await t.get(`/Pinjaman?type=${type}`);
      assert.equal(reply.status, 400);
      assert.equal(reply.http, 400);
      assert.equal(reply.data, null);
    });
  }

  it('says so when the employee has no loans of a kind', async () => {
    const cars = await loans('mobil', siti);
    assert.deepEqual(cars.list, []);
    assert.equal(cars.keterangan, 'Anda tidak memiliki pinjaman aktif.');
  });
});

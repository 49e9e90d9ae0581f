/*
 * Runs the reimbursement endpoints against one signed-in test app: claims are filed through the
 * two form routes, then read back through the list and the detail route. The tests share that app
 * and its data, so claims filed by one test are still there in the next. Reading back relies on
 * the list putting the newest claim first. Refused claims are checked twice, by the reply status
 * and by an unchanged list length.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { addDays, isoDate, showDate } from '../src/dates';
import { form, IMAGE_SIGNATURES, signedInSuite } from './helpers';

interface Claim {
  reimburse_id: number;
  type: string;
  status: string;
  date: string;
}

/**
 * An empty field arrives as the text 'null', not as a missing field. The two travel times are a
 * date and a time joined by a blank, so an empty one is 'null null', and a date without a time
 * reads like '05-03-2026 null'.
 */
const NULLS = {
  nopol: 'null',
  tgl_berangkat: 'null null',
  tgl_kembali: 'null null',
  berangkat: 'null',
  kembali: 'null',
  km_berangkat: 'null',
  km_kembali: 'null',
  bbm: 'null',
  tol: 'null',
  lain: 'null',
  ket_lain: 'null',
  total_biaya: 'null',
};

// A travel day within the two years a claim may look back.
const RECENT = showDate(addDays(isoDate(new Date()), -30));
/**
 * Two years are at most 731 days, so 740 days back lies beyond the limit whatever the leap years.
 */
const LONG_AGO = showDate(addDays(isoDate(new Date()), -740));
/**
 * A trip that is valid as it stands. The refusal rows below spread it and spoil one field, so that
 * the refusal can only come from that field.
 */
const TRIP = { ...NULLS, tujuan: 'A', keperluan: 'B', transportasi: '1' };

describe('reimbursement', () => {
  const t = signedInSuite({ pageSize: 100 });

  // Reads page 1 only. The suite's page size of 100 has to exceed the number of claims, or the
  // counts compared in the refusal tests would stop at the page limit.
  const claims = async (): Promise<Claim[]> => (await t.get('/listReimburse?page=1')).data.list;
  const detail = async (id: number) => (await t.get(`/getReimburse?id=${id}`)).data;
  // Follows the app's own clock at the time of the call, so the day stays in the past as the
  // server sees it.
  const yesterday = () => showDate(addDays(isoDate(new Date(t.clock.now())), -1));

  it('offers transports under "trasnportasi" and roads under "jalan"', async () => {
    // The misspelt key is the one the reply really carries; correcting it on one side only would
    // break the reading of the list.
    const { data } = await t.get('/reimburse-utils');
    assert.ok(data.trasnportasi.length >= 3);
    assert.ok(data.jalan.length >= 2);
    assert.ok(data.trasnportasi.every((o: { id: number; name: string }) => o.id > 0 && o.name));
  });

  it('seeds claims of both types and every state', async () => {
    const rows = await claims();
    // The set drops repeated types and the sort makes the comparison independent of the order of
    // the claims.
    assert.deepEqual([...new Set(rows.map((r) => r.type))].sort(), ['Surat Tugas', 'Tol Harian']);
    for (const status of ['Submitted', 'Approved', 'Cancelled', 'Rejected']) {
      assert.ok(
        rows.some((r) => r.status === status),
        status,
      );
    }
  });

  // The form names and the detail names differ: `penjelasan` comes back as `ket_lain`. Amounts
  // sent as text come back as numbers, 'null' as a real null, and a date without a time as
  // midnight.
  it('files a daily toll claim whose details come back as sent', async () => {
    const reply = await t.post('/tolHarian', {
      form: await form(
        {
          tgl_berangkat: yesterday(),
          biaya_berangkat: '15000',
          biaya_kembali: 'null',
          total_biaya: '12.5',
          penjelasan: 'Ke gudang Cikarang',
        },
        { data: IMAGE_SIGNATURES.jpeg },
      ),
    });
    assert.equal(reply.status, 200, reply.display_message);
    // The first row is the claim just filed, as the list starts with the newest.
    const [newest] = await claims();
    assert.equal(newest!.type, 'Tol Harian');
    assert.equal(newest!.status, 'Submitted');
    const data = await detail(newest!.reimburse_id);
    assert.equal(data.tgl_berangkat, `${addDays(isoDate(new Date(t.clock.now())), -1)} 00:00:00`);
    assert.equal(data.biaya_berangkat, 15000);
    assert.equal(data.biaya_kembali, null);
    assert.equal(data.total_biaya, 12.5);
    assert.equal(data.ket_lain, 'Ke gudang Cikarang');
    assert.equal(data.lampiran.length, 1);
  });

  it('files an assignment-letter claim with only the required fields: the rest are null', async () => {
    // `NULLS` is spread last here, which is harmless because it holds none of the three required
    // fields.
    const reply = await t.post('/suratTugas', {
      form: await form({ tujuan: 'Bekasi', keperluan: 'Audit', transportasi: '2', ...NULLS }),
    });
    assert.equal(reply.status, 200, reply.display_message);
    const [newest] = await claims();
    assert.equal(newest!.type, 'Surat Tugas');
    const data = await detail(newest!.reimburse_id);
    assert.equal(data.tujuan, 'Bekasi');
    assert.equal(data.kendaraan, 'Mobil Pribadi');
    // These are the names of the detail reply, for instance `jalan_pergi` for the form's
    // `berangkat` and `bbm_bdl` for `bbm`. Without an upload `lampiran` is null, not an empty
    // list.
    for (const field of [
      'tgl_berangkat',
      'tgl_kembali',
      'km_berangkat',
      'jalan_pergi',
      'bbm_bdl',
      'biaya_tol',
      'biaya_lain',
      'total_biaya',
      'ket_lain',
      'lampiran',
    ]) {
      assert.equal(data[field], null, field);
    }
  });

  // Files two claims. The first returns on the departure day without a time: with 08:30 against no
  // time there is nothing to compare, so it must be accepted. The second adds the return time
  // 17:05, and it is the one read back.
  it('keeps times, roads, odometer and costs of a full assignment-letter claim', async () => {
    const day = yesterday();
    const reply = await t.post('/suratTugas', {
      form: await form({
        ...NULLS,
        tujuan: 'Bandung',
        keperluan: 'Serah terima',
        transportasi: '1',
        nopol: 'B 1 ABC',
        tgl_berangkat: `${day} 08:30`,
        tgl_kembali: `${day} null`,
        berangkat: '2',
        kembali: '3',
        km_berangkat: '1000',
        km_kembali: '1250.5',
        bbm: '1500000',
        tol: '0',
        ket_lain: 'Parkir',
        total_biaya: '1500000',
      }),
    });
    assert.equal(reply.status, 200, 'a return on the same day without a time is taken');
    const ok = await t.post('/suratTugas', {
      form: await form({
        ...NULLS,
        tujuan: 'Bandung',
        keperluan: 'Serah terima',
        transportasi: '1',
        tgl_berangkat: `${day} 08:30`,
        tgl_kembali: `${day} 17:05`,
        berangkat: '2',
        kembali: '3',
        km_berangkat: '1000',
        km_kembali: '1250.5',
        bbm: '1500000',
        tol: '0',
      }),
    });
    assert.equal(ok.status, 200, ok.display_message);
    // The second claim is now the newest, so row 0 is the one with both times.
    const data = await detail((await claims())[0]!.reimburse_id);
    const iso = addDays(isoDate(new Date(t.clock.now())), -1);
    assert.equal(data.tgl_berangkat, `${iso} 08:30:00`);
    assert.equal(data.tgl_kembali, `${iso} 17:05:00`);
    assert.deepEqual(
      [data.jalan_pergi, data.jalan_kembali],
      ['Tol Jakarta-Cikampek', 'Tol Cipularang'],
    );
    // The toll of '0' must come back as 0: a cost of zero is a statement, unlike a null, which
    // means that nothing was entered.
    assert.deepEqual(
      [data.km_berangkat, data.km_kembali, data.bbm_bdl, data.biaya_tol],
      [1000, 1250.5, 1500000, 0],
    );
  });

  // Each row becomes a test of its own. The rows are evaluated while the suite is being declared,
  // before its hooks run, so their dates come from `RECENT` and `LONG_AGO` and not from
  // `yesterday()`. Several rows sit right at a limit: a return 31 days ago against a departure 30
  // days ago, or a cost of 100000000.5 where 100000000 is still taken.
  for (const [what, path, fields] of [
    [
      'a toll claim without explanation',
      '/tolHarian',
      { tgl_berangkat: RECENT, penjelasan: 'null' },
    ],
    ['a toll claim in the future', '/tolHarian', { tgl_berangkat: '02-01-2999', penjelasan: 'x' }],
    [
      'a toll amount that is no number',
      '/tolHarian',
      { tgl_berangkat: RECENT, penjelasan: 'x', total_biaya: '15.000,00' },
    ],
    [
      'an amount in exponent form',
      '/tolHarian',
      { tgl_berangkat: RECENT, penjelasan: 'x', biaya_berangkat: '1e3' },
    ],
    [
      'an amount in hexadecimal',
      '/tolHarian',
      { tgl_berangkat: RECENT, penjelasan: 'x', total_biaya: '0x10' },
    ],
    [
      'a return on the day before the departure',
      '/suratTugas',
      {
        ...NULLS,
        tujuan: 'A',
        keperluan: 'B',
        transportasi: '1',
        tgl_berangkat: `${RECENT} 08:30`,
        tgl_kembali: `${showDate(addDays(isoDate(new Date()), -31))} null`,
      },
    ],
    [
      'a return before the departure on the same day',
      '/suratTugas',
      {
        ...NULLS,
        tujuan: 'A',
        keperluan: 'B',
        transportasi: '1',
        tgl_berangkat: `${RECENT} 08:30`,
        tgl_kembali: `${RECENT} 07:00`,
      },
    ],
    [
      'a trip without transport',
      '/suratTugas',
      { ...NULLS, tujuan: 'A', keperluan: 'B', transportasi: 'null' },
    ],
    [
      'a trip with an unknown road',
      '/suratTugas',
      { ...NULLS, tujuan: 'A', keperluan: 'B', transportasi: '1', berangkat: '99' },
    ],
    [
      'a trip without destination',
      '/suratTugas',
      { ...NULLS, tujuan: 'null', keperluan: 'B', transportasi: '1' },
    ],
    [
      'an odometer going backwards',
      '/suratTugas',
      {
        ...NULLS,
        tujuan: 'A',
        keperluan: 'B',
        transportasi: '1',
        km_berangkat: '500',
        km_kembali: '400',
      },
    ],
    ['a toll claim of 1900', '/tolHarian', { tgl_berangkat: '02-01-1900', penjelasan: 'x' }],
    ['a toll claim over two years old', '/tolHarian', { tgl_berangkat: LONG_AGO, penjelasan: 'x' }],
    [
      'a toll claim explained in zero-width spaces only',
      '/tolHarian',
      { tgl_berangkat: RECENT, penjelasan: '\u200b\u200c\u200d\u2060' },
    ],
    [
      'a toll total of a trillion rupiah',
      '/tolHarian',
      { tgl_berangkat: RECENT, penjelasan: 'x', total_biaya: '1000000000000' },
    ],
    [
      'a toll cost just over the largest amount',
      '/tolHarian',
      { tgl_berangkat: RECENT, penjelasan: 'x', biaya_kembali: '100000000.5' },
    ],
    ['a trip in 1900', '/suratTugas', { ...TRIP, tgl_berangkat: '02-01-1900 08:00' }],
    ['a return in 1900', '/suratTugas', { ...TRIP, tgl_kembali: '03-01-1900 null' }],
    ['an odometer of a trillion km', '/suratTugas', { ...TRIP, km_kembali: '1000000000000' }],
    ['a fuel cost of a trillion rupiah', '/suratTugas', { ...TRIP, bbm: '1000000000000' }],
    ['a destination of invisible characters', '/suratTugas', { ...TRIP, tujuan: '\u3164\u200b' }],
    [
      'a purpose of a soft hyphen and a blank',
      '/suratTugas',
      { ...TRIP, keperluan: '\u00ad\u2800' },
    ],
  ] as const) {
    it(`refuses ${what}`, async () => {
      // Counted afresh in each test, since earlier tests have added claims of their own.
      const count = (await claims()).length;
      const reply = await t.post(path, { form: await form(fields) });
      assert.equal(reply.status, 400, reply.display_message);
      // The status alone would not show a claim that was stored before the refusal.
      assert.equal((await claims()).length, count);
    });
  }

  // The accepted side of the limits: a reading of 2000000 and a cost of 100000000 pass. The total
  // of 7 does not match fuel plus toll, 100000005, and is stored as sent, so the server neither
  // recomputes nor compares it.
  it('takes the largest amount and reading, and a total that differs from its parts', async () => {
    const reply = await t.post('/suratTugas', {
      form: await form({
        ...TRIP,
        km_berangkat: '0',
        km_kembali: '2000000',
        bbm: '100000000',
        tol: '5',
        total_biaya: '7',
      }),
    });
    assert.equal(reply.status, 200, reply.display_message);
    const data = await detail((await claims())[0]!.reimburse_id);
    assert.deepEqual(
      [data.km_kembali, data.bbm_bdl, data.biaya_tol, data.total_biaya],
      [2000000, 100000000, 5, 7],
    );
  });

  it('withdraws a "Submitted" claim, and refuses one that was decided', async () => {
    const rows = await claims();
    // Takes the first claim in this state, which may be a seeded one or one filed by a test above;
    // the approved one is not filed by these tests.
    const submitted = rows.find((r) => r.status === 'Submitted')!;
    const approved = rows.find((r) => r.status === 'Approved')!;
    // The id is sent as text, not as a number.
    const cancel = (id: number) =>
      t.post('/CancelReimburse', { body: { reimburse_id: String(id) } });
    assert.equal((await cancel(submitted.reimburse_id)).status, 200);
    assert.equal((await detail(submitted.reimburse_id)).status, 'Cancelled');
    // A decided claim exists but can no longer change, hence a conflict (409); an unknown id gives
    // 404 instead.
    assert.equal((await cancel(approved.reimburse_id)).status, 409);
    assert.equal((await t.get('/getReimburse?id=999999')).status, 404);
  });
});

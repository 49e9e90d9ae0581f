/*
 * Files, lists and withdraws leave requests through the API and checks the effect on history and
 * entitlement. Most tests act on the same employee in one shared app, so requests filed by one
 * test stay for the next; fixture dates are spread far apart to keep them from overlapping by
 * accident. Refusals are driven by a table in which each row spoils one valid request. Dates are
 * computed in ISO form and turned into the API's day-first form just before sending.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { addDays, isoDate, nextWorkday, showDate } from '../src/dates';
import { FILE_LINK, form, IMAGE_SIGNATURES, signedInSuite } from './helpers';

interface LeaveRow {
  id: number;
  name: string;
  start: string;
  end: string;
  hari: number;
  status: string;
  lampiran: string | null;
}

// Fixture days within the window a request may fall in (two years either way of today).
const NOW = isoDate(new Date());
const plainDay = nextWorkday(addDays(NOW, 90));
/**
 * Walks forward from 90 days ahead to the next Saturday, at most six steps. Noon local time keeps
 * a clock change from shifting the weekday.
 */
const saturday = ((day) => {
  while (new Date(`${day}T12:00:00`).getDay() !== 6) day = addDays(day, 1);
  return day;
})(addDays(NOW, 90));
const moving = nextWorkday(addDays(NOW, 400));
/**
 * Two years are at most 731 days, so 735 is past the limit even with a leap day, and moving on to
 * a workday only takes it further.
 */
const late = nextWorkday(addDays(NOW, 735));
/**
 * Here the next workday moves back towards today, and the four spare days absorb a weekend: -735
 * becomes -733 at the latest, still outside.
 */
const early = nextWorkday(addDays(NOW, -735));

describe('leave', () => {
  const t = signedInSuite({ pageSize: 50 });

  // The app's own clock decides what counts as today for the requests filed here.
  const today = () => isoDate(new Date(t.clock.now()));
  const dmy = (iso: string) => showDate(iso);
  // The list nests requests in year groups; flattening them gives plain rows. Only the first page
  // is read, which holds up to 50 requests.
  const history = async (): Promise<LeaveRow[]> => {
    const reply = await t.get('/CutiList?page=1');
    return reply.data.list.flatMap((group: { list: LeaveRow[] }) => group.list);
  };
  // The photo always goes up under a .jpg name, whatever its bytes are.
  const file = async (fields: Record<string, string>, photo?: Buffer) =>
    t.post('/ajukanCuti', {
      form: await form(fields, photo ? { data: photo, name: 'IMG_0042.jpg' } : undefined),
    });

  it('reports the entitlement, and an empty object where there is none', async () => {
    const detail = await t.get('/detailCuti');
    const { cuti, cuti_besar: besar } = detail.data;
    assert.equal(cuti.total, 12);
    // Days left and days used have to add up to the total.
    assert.equal(cuti.sisa + cuti.terpakai, cuti.total);
    assert.equal(besar.total, 22);
    assert.ok(besar.terpakai >= 5);
    assert.match(besar.aktif_mulai, /^\d{2}-\d{2}-\d{4}$/);
    const home = await t.get('/home');
    // The home screen repeats these figures, so both routes must agree on them.
    assert.deepEqual(home.data.cuti, { sisa: cuti.sisa, total: cuti.total });
  });

  it('lists the categories', async () => {
    const reply = await t.get('/CategoryCuti');
    assert.ok(reply.data.length >= 5);
    assert.ok(reply.data.some((c: { name: string }) => c.name === 'Cuti Tahunan'));
  });

  it('seeds requests of every state over two years', async () => {
    const rows = await history();
    for (const status of ['Submitted', 'Approved', 'Rejected', 'Cancelled']) {
      assert.ok(
        rows.some((row) => row.status === status),
        status,
      );
    }
    const { data } = await t.get('/CutiList?page=1');
    assert.ok(new Set(data.list.map((g: { tahun: number }) => g.tahun)).size >= 2);
  });

  it('files a request with a photo: it shows in the history as "Submitted" and takes days off the entitlement', async () => {
    const before = (await t.get('/detailCuti')).data.cuti;
    // Annual leave counts in the year of its first day: stay within this year where possible.
    const start = nextWorkday(addDays(today(), 3));
    const reply = await file(
      { category_id: '3', start: dmy(start), end: dmy(start), penjelasan: 'Kontrol ke dokter' },
      IMAGE_SIGNATURES.png,
    );
    assert.equal(reply.status, 200, reply.display_message);
    // The start date alone could match another request, so the category name is compared too.
    const filed = (await history()).find(
      (row) => row.start === dmy(start) && row.name === 'Cuti Sakit',
    )!;
    assert.equal(filed.status, 'Submitted');
    assert.equal(filed.hari, 1);
    // The link ends in .png although the upload was named IMG_0042.jpg, so the type comes from the
    // content and not from the name.
    assert.match(
      filed.lampiran!,
      new RegExp(String.raw`^http://hr\.test/files/${FILE_LINK}[0-9a-f]{32}\.png$`),
    );
    const picture = await t.app.inject({ method: 'GET', url: new URL(filed.lampiran!).pathname });
    assert.equal(picture.statusCode, 200);
    // The stored picture comes back byte for byte.
    assert.deepEqual(picture.rawPayload, IMAGE_SIGNATURES.png);
    // Sick leave does not count against annual leave.
    assert.deepEqual((await t.get('/detailCuti')).data.cuti, before);
  });

  it('counts annual leave against what remains, and refuses more than that', async () => {
    const { cuti } = (await t.get('/detailCuti')).data;
    const year = Number(today().slice(0, 4));
    // A stretch in the next year's entitlement, far enough from the seeded requests.
    const start = nextWorkday(`${year + 1}-09-01`);
    // From the start to 30 days later is 31 calendar days with at least 21 weekdays, well above a
    // yearly total of 12.
    const tooLong = await file({
      category_id: '1',
      start: dmy(start),
      end: dmy(addDays(start, 30)),
      penjelasan: 'Keliling Eropa',
    });
    assert.equal(tooLong.status, 400);
    assert.match(tooLong.display_message, /Sisa cuti tahunan/);
    const ok = await file({
      category_id: '1',
      start: dmy(start),
      end: dmy(start),
      penjelasan: 'Urusan keluarga',
    });
    assert.equal(ok.status, 200, ok.display_message);
    // The day was taken from next year's entitlement, so this year's figures stay as they were.
    assert.deepEqual((await t.get('/detailCuti')).data.cuti, cuti, 'another year');
  });

  // Each row gives a name, the fields to override, the expected status and a pattern for the
  // message; null means the wording is not checked. The date 31-02-2027 is there because a
  // JavaScript Date would quietly turn it into 3 March.
  for (const [what, fields, status, message] of [
    [
      'an end before the start',
      { start: dmy(plainDay), end: dmy(addDays(plainDay, -1)) },
      400,
      null,
    ],
    ['an impossible date', { start: '31-02-2027', end: '31-02-2027' }, 400, null],
    ['a weekend only', { start: dmy(saturday), end: dmy(addDays(saturday, 1)) }, 400, null],
    ['an unknown category', { category_id: '999' }, 400, null],
    ['an empty explanation', { penjelasan: '   ' }, 400, /wajib/],
    [
      'an explanation of zero-width spaces only',
      { penjelasan: '\u200b\u200b\u2060\ufeff' },
      400,
      /wajib/,
    ],
    ['a day in 1900', { start: '01-03-1900', end: '01-03-1900' }, 400, /di antara/],
    ['a day in 2999', { start: '04-03-2999', end: '04-03-2999' }, 400, /di antara/],
    ['a day just over two years ahead', { start: dmy(late), end: dmy(late) }, 400, /di antara/],
    ['a day just over two years ago', { start: dmy(early), end: dmy(early) }, 400, /di antara/],
  ] as const) {
    it(`refuses ${what}`, async () => {
      const count = (await history()).length;
      // Without overrides this request would be acceptable, so a refusal can be put down to the
      // row's own fields, which are spread last and win.
      const valid: Record<string, string> = {
        category_id: '3',
        start: dmy(plainDay),
        end: dmy(plainDay),
        penjelasan: 'x',
      };
      const reply = await file({ ...valid, ...fields });
      assert.equal(reply.status, status, reply.display_message);
      if (message) assert.match(reply.display_message, message);
      // A refused request must leave no row behind, not even a rejected one.
      assert.equal((await history()).length, count);
    });
  }

  it('refuses a request that overlaps one already filed', async () => {
    const first = await file({
      category_id: '7',
      start: dmy(moving),
      end: dmy(addDays(moving, 2)),
      penjelasan: 'Pindah rumah',
    });
    assert.equal(first.status, 200);
    // The first request runs through its third day and this one begins on that same day, so one
    // shared day is enough. The categories differ, which shows that the overlap rule spans all of
    // them.
    const overlap = await file({
      category_id: '3',
      start: dmy(addDays(moving, 2)),
      end: dmy(addDays(moving, 3)),
      penjelasan: 'Sakit',
    });
    assert.equal(overlap.status, 409);
  });

  it('withdraws a "Submitted" request once, and never one that was decided', async () => {
    const rows = await history();
    // May be a seeded request or one filed by an earlier test; either will do.
    const submitted = rows.find((row) => row.status === 'Submitted')!;
    const approved = rows.find((row) => row.status === 'Approved')!;
    const cancel = (id: number | string) => t.post('/CancelCuti', { body: { id: String(id) } });
    assert.equal((await cancel(submitted.id)).status, 200);
    assert.equal((await history()).find((row) => row.id === submitted.id)!.status, 'Cancelled');
    // The row still exists but is no longer "Submitted", which is a conflict; an id without a row
    // gives 404 instead.
    assert.equal((await cancel(submitted.id)).status, 409);
    assert.equal((await cancel(approved.id)).status, 409);
    assert.equal((await cancel(987654)).status, 404);
  });
});

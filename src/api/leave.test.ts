/*
 * Pins down what the leave requests accept: the two entitlements, the categories for a new request
 * and the paged history. Each case sets the backend's answer, awaits one request and expects
 * either the envelope or a 'bad-reply' rejection. The fixtures are valid values that the refusal
 * tables copy with one part spoiled.
 */
import { detailCuti, getCategroyCuti, riwayatCuti } from './endpoints';
import { answer } from './testSupport';

jest.mock('./config', () => ({
  ApiConfig: { api: { host: 'https://hr.example', timeout: 15000 } },
}));

type Case = [label: string, data: unknown];

/**
 * The figures fit together: 12 in total less 4 used leaves 8.
 */
const annual = { total: 12, sisa: 8, terpakai: 4 };
const long = { terpakai: 5, total: 22, aktif_mulai: '01-02-2024', aktif_sampai: '31-01-2026' };
const request = {
  id: 3,
  name: 'Cuti Sakit',
  start: '01-02-2025',
  end: '02-02-2025',
  hari: 2,
  status: 'Submitted',
};
/**
 * Wraps one year group as a complete history page, so a case has to spell out only the group.
 */
const page = (group: unknown) => ({ list: [group], total_page: 1 });

describe('leave replies', () => {
  // An employee without leave may come as `{}`, as null or as no key at all, and all three must
  // pass. Figures may be text, such as '12'.
  it.each<Case>([
    ['both entitlements', { cuti: annual, cuti_besar: long }],
    ['empty objects', { cuti: {}, cuti_besar: {} }],
    ['absent and null entitlements', { cuti_besar: null }],
    ['figures as text', { cuti: { total: '12', sisa: '8', terpakai: '4' }, cuti_besar: {} }],
  ])('detailCuti accepts %s', async (_, data) => {
    answer(data);
    await expect(detailCuti('t')).resolves.toMatchObject({ status: 200 });
  });

  // Null is fine for a single entitlement but not for `data` itself. A text such as 'none' can't
  // stand for an empty entitlement.
  it.each<Case>([
    ['no data', null],
    ['an object as a figure', { cuti: { ...annual, sisa: { n: 8 } } }],
    ['a list as a long-leave date', { cuti_besar: { ...long, aktif_mulai: ['x'] } }],
    ['a text as the entitlement', { cuti: 'none' }],
  ])('detailCuti refuses %s as a bad reply', async (_, data) => {
    answer(data);
    await expect(detailCuti('t')).rejects.toMatchObject({ kind: 'bad-reply' });
  });

  // Here `data` is itself the optional list, so null passes, unlike in `detailCuti`.
  it.each<Case>([
    [
      'categories',
      [
        { id: 1, name: 'Cuti Tahunan' },
        { id: '2', name: 'Cuti Besar' },
      ],
    ],
    ['no categories', []],
    ['null', null],
  ])('getCategroyCuti accepts %s', async (_, data) => {
    answer(data);
    await expect(getCategroyCuti('t')).resolves.toMatchObject({ status: 200 });
  });

  // The id is what a request sends for its category, so a category without one is refused, while
  // ids 1 and '2' both pass.
  it.each<Case>([
    ['a null category', [null]],
    ['a category without id', [{ name: 'Cuti' }]],
    ['an object as a name', [{ id: 1, name: { id: 'x' } }]],
  ])('getCategroyCuti refuses %s as a bad reply', async (_, data) => {
    answer(data);
    await expect(getCategroyCuti('t')).rejects.toMatchObject({ kind: 'bad-reply' });
  });

  // The shape is checked only on success: the text 'anything' would be refused with status 200 but
  // comes back untouched with 500.
  it('hands a refused category reply on as it came', async () => {
    answer('anything', 500);
    await expect(getCategroyCuti('t')).resolves.toMatchObject({ status: 500, data: 'anything' });
  });

  // `hari` passes as 2 and as '2', and a year whose `list` is null counts as a year without
  // requests.
  it.each<Case>([
    ['a year group', page({ tahun: 2025, list: [request] })],
    ['a year as text, counts as text', page({ tahun: '2025', list: [{ ...request, hari: '2' }] })],
    ['a group without requests', page({ tahun: 2024, list: null })],
  ])('riwayatCuti accepts %s', async (_, data) => {
    answer(data);
    await expect(riwayatCuti('t', 1)).resolves.toMatchObject({ status: 200 });
  });

  // Null is tried at both levels: as a request inside a year and as the year group itself. Either
  // one refuses the whole page.
  it.each<Case>([
    ['a null request', page({ tahun: 2025, list: [null] })],
    ['a request without id', page({ tahun: 2025, list: [{ ...request, id: undefined }] })],
    ['an object as a status', page({ tahun: 2025, list: [{ ...request, status: { s: 1 } }] })],
    ['an object as a year', page({ tahun: { y: 2025 }, list: [] })],
    ['a null group', { list: [null], total_page: 1 }],
  ])('riwayatCuti refuses %s as a bad reply', async (_, data) => {
    answer(data);
    await expect(riwayatCuti('t', 1)).rejects.toMatchObject({ kind: 'bad-reply' });
  });
});

/*
 * Pins down what the reimbursement requests accept: the paged list of claims, the option lists for
 * the form and one claim in full. Each case sets the backend's answer, awaits one request and
 * expects either the envelope or a 'bad-reply' rejection. The valid fixtures at the top are copied
 * with one field changed, so a refusal points to that field.
 */
import { getListReimburse, getReimburseDetail, getReimburseUtils } from './endpoints';
import { answer, page } from './testSupport';

jest.mock('./config', () => ({
  ApiConfig: { api: { host: 'https://hr.example', timeout: 15000 } },
}));

const row = { reimburse_id: 4, type: 'Tol Harian', status: 'Submitted', date: '01-03-2025' };
/**
 * Keep the key `trasnportasi` spelled like this: the null option below is refused under this very
 * name, so it is the one the check reads.
 */
const utils = {
  trasnportasi: [{ id: 1, name: 'Mobil Dinas' }],
  jalan: [{ id: '2', name: 'Tol Cipularang' }],
};
/**
 * Amounts come in every form that has to pass: a number (15000), a text ('12000') and null
 * (`biaya_tol`). The two trip costs add up to `total_biaya`, 27000.
 */
const detail = {
  tgl_berangkat: '2025-03-05 08:30:00',
  tgl_kembali: null,
  biaya_berangkat: 15000,
  biaya_kembali: '12000',
  total_biaya: 27000,
  ket_lain: 'Parkir',
  lampiran: ['https://hr.example/files/a.jpg'],
  tujuan: 'Bandung',
  keperluan: 'Audit',
  kendaraan: 'Mobil Dinas',
  nopol: 'B 1 AB',
  km_berangkat: 1000,
  km_kembali: 1250.5,
  jalan_pergi: 'Tol Cipularang',
  jalan_kembali: null,
  bbm_bdl: 450000,
  biaya_tol: null,
  biaya_lain: '0',
};

type Case = [label: string, data: unknown];

describe('reimburse replies', () => {
  // Only `reimburse_id` is required, as 4 or '4'. The other fields may be numbers, because the
  // screens show them as text.
  it.each<Case>([
    ['a full row', page(row)],
    ['a row with only its id', page({ reimburse_id: '4' })],
    ['numbers as texts', page({ ...row, type: 1, status: 2, date: 3 })],
    ['an empty page', { list: [], total_page: 0 }],
  ])('getListReimburse accepts %s', async (_, data) => {
    answer(data);
    await expect(getListReimburse('t', 1)).resolves.toMatchObject({ status: 200 });
  });

  // Here the id is null rather than absent, and that is refused as well.
  it.each<Case>([
    ['a row without reimburse_id', page({ ...row, reimburse_id: null })],
    ['an object as type', page({ ...row, type: { name: 'Tol Harian' } })],
    ['a list as status', page({ ...row, status: ['Submitted'] })],
    ['a null row', { list: [null], total_page: 1 }],
    ['no list', { total_page: 1 }],
  ])('getListReimburse refuses %s as a bad reply', async (_, data) => {
    answer(data);
    await expect(getListReimburse('t', 1)).rejects.toMatchObject({ kind: 'bad-reply' });
  });

  // Either list may be absent or null, which leaves the form without options instead of failing
  // the reply.
  it.each<Case>([
    ['both lists', utils],
    ['no lists', {}],
    ['null lists', { trasnportasi: null, jalan: null }],
    ['an option with a number as name', { trasnportasi: [{ id: 1, name: 7 }] }],
  ])('getReimburseUtils accepts %s', async (_, data) => {
    answer(data);
    await expect(getReimburseUtils('t')).resolves.toMatchObject({ status: 200 });
  });

  // One option without an id refuses both lists, even if the other list is fine.
  it.each<Case>([
    ['no data', null],
    ['a text as list', { ...utils, jalan: 'Tol' }],
    ['a null option', { ...utils, trasnportasi: [null] }],
    ['an option without id', { ...utils, jalan: [{ name: 'Tol' }] }],
    ['an object as name', { ...utils, jalan: [{ id: 1, name: { x: 1 } }] }],
  ])('getReimburseUtils refuses %s as a bad reply', async (_, data) => {
    answer(data);
    await expect(getReimburseUtils('t')).rejects.toMatchObject({ kind: 'bad-reply' });
  });

  // The text 'nope' has neither list, yet it resolves because status 500 skips the check of
  // `data`.
  it('passes a refused utils reply on with whatever data it has', async () => {
    answer('nope', 500);
    await expect(getReimburseUtils('t')).resolves.toMatchObject({ status: 500, data: 'nope' });
  });

  // No attachment may be sent as null or as `[]`. A claim has no required field, so a departure
  // date alone is enough.
  it.each<Case>([
    ['a full claim', detail],
    ['a claim without attachment', { ...detail, lampiran: null }],
    ['an empty attachment list', { ...detail, lampiran: [] }],
    ['a claim with nothing but a date', { tgl_berangkat: '2025-03-05 00:00:00' }],
  ])('getReimburseDetail accepts %s', async (_, data) => {
    answer(data);
    await expect(getReimburseDetail('t', 4)).resolves.toMatchObject({ status: 200 });
  });

  it.each<Case>([
    ['no claim at all', null],
    ['a list instead of a claim', [detail]],
    ['an address that is no text', { ...detail, lampiran: [5] }],
    ['an attachment text instead of a list', { ...detail, lampiran: 'a.jpg' }],
    ['an object as destination', { ...detail, tujuan: { city: 'Bandung' } }],
    ['an object as amount', { ...detail, bbm_bdl: { value: 1 } }],
    ['a list as date', { ...detail, tgl_berangkat: ['2025-03-05'] }],
  ])('getReimburseDetail refuses %s as a bad reply', async (_, data) => {
    answer(data);
    await expect(getReimburseDetail('t', 4)).rejects.toMatchObject({ kind: 'bad-reply' });
  });
});

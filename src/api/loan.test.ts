/*
 * Checks which loan replies `getPinjaman` hands on and which it rejects as 'bad-reply'. Each case
 * sets the backend's answer before the request and varies the one valid `loan` fixture.
 */
import { getPinjaman } from './endpoints';
import { answer } from './testSupport';

jest.mock('./config', () => ({
  ApiConfig: { api: { host: 'https://hr.example', timeout: 15000 } },
}));

type Case = [label: string, data: unknown];

const loan = {
  nama_barang: 'Honda Vario',
  total_pinjaman: 28500000,
  lunas_pinjaman: 9,
  lama_pinjaman: 24,
};

describe('loan replies', () => {
  // The check is about type, not about being a number: 'Fleksibel' and '28.500.000' both pass, so
  // code that calculates with these fields must expect text that doesn't parse.
  it.each<Case>([
    ['loans with a note', { list: [loan], keterangan: 'Dipotong dari gaji' }],
    ['a period that is not a number', { list: [{ ...loan, lama_pinjaman: 'Fleksibel' }] }],
    ['counts as text', { list: [{ ...loan, lunas_pinjaman: '9', total_pinjaman: '28.500.000' }] }],
    ['no list', { keterangan: 'Tidak ada pinjaman' }],
  ])('getPinjaman accepts %s', async (_, data) => {
    answer(data);
    await expect(getPinjaman('motor', 't')).resolves.toMatchObject({ status: 200 });
  });

  // An absent `list` is fine, but an object with the key 0 is no list.
  it.each<Case>([
    ['no data', null],
    ['a null loan', { list: [null] }],
    ['an object as the name', { list: [{ ...loan, nama_barang: { n: 1 } }] }],
    ['a list as the period', { list: [{ ...loan, lama_pinjaman: [24] }] }],
    ['an object as the note', { list: [], keterangan: { text: 'x' } }],
    ['a list that is an object', { list: { 0: loan } }],
  ])('getPinjaman refuses %s as a bad reply', async (_, data) => {
    answer(data);
    await expect(getPinjaman('motor', 't')).rejects.toMatchObject({ kind: 'bad-reply' });
  });
});

/*
 * Checks which `data` the two archive list calls take and which they turn down. Each test sets one
 * reply with `answer`, then calls the real endpoint function, so its row schema decides the
 * outcome. A taken reply resolves with status 200; a refused one rejects with kind `bad-reply`.
 */
import { getListArchive, getListHistory } from './endpoints';
import { answer, page } from './testSupport';

// Jest hoists this above the imports, so `endpoints` builds its addresses from this host without
// loading the real configuration.
jest.mock('./config', () => ({
  ApiConfig: { api: { host: 'https://hr.example', timeout: 15000 } },
}));

/**
 * A complete row. The refusal cases spread it and spoil one field, so that field alone explains
 * the refusal.
 */
const archive = {
  archive_id: 7,
  file: 'https://hr.example/files/ab/Slip_Gaji.pdf',
  name: 'Slip Gaji Mei 2025',
  resume: 'Periode Mei 2025',
  date: '25-05-2025',
  type_id: 1,
};
const history = {
  history_id: 3,
  name: 'Cetak Slip Gaji Mei 2025',
  status: 'Baru di Submit',
  request_id: 1,
  date: '01-06-2025 13:40',
};

type Case = [label: string, data: unknown];

describe('archive replies', () => {
  it.each<Case>([
    ['a full row', page(archive)],
    ['a row without type_id, date or resume', page({ archive_id: '7', file: null, name: 'X' })],
    ['a numeric name and a text page count', page({ ...archive, name: 2025 }, '3')],
  ])('getListArchive accepts %s', async (_, data) => {
    answer(data);
    await expect(getListArchive('t', 1)).resolves.toMatchObject({ status: 200 });
  });

  // Written after the spread, `archive_id: undefined` overrides the 7.
  it.each<Case>([
    ['a row without archive_id', page({ ...archive, archive_id: undefined })],
    ['an object as name', page({ ...archive, name: { id: 1 } })],
    ['a number as file address', page({ ...archive, file: 12 })],
    ['a null row', { list: [null], total_page: 1 }],
    ['no list', { total_page: 1 }],
    ['a page count that is not a number', page(archive, 'banyak')],
  ])('getListArchive refuses %s as a bad reply', async (_, data) => {
    answer(data);
    await expect(getListArchive('t', 1)).rejects.toMatchObject({ kind: 'bad-reply' });
  });

  // `history_id` is nullish in its schema, so a row may lack it, whereas an archive row must carry
  // `archive_id`.
  it.each<Case>([
    ['a full row', page(history)],
    ['a row without history_id and request_id', page({ name: 'X', status: 'Selesai' })],
  ])('getListHistory accepts %s', async (_, data) => {
    answer(data);
    await expect(getListHistory('t', 1)).resolves.toMatchObject({ status: 200 });
  });

  it.each<Case>([
    ['an object as status', page({ ...history, status: { text: 'Selesai' } })],
    ['a list as name', page({ ...history, name: ['a'] })],
    ['a string row', { list: ['x'], total_page: 1 }],
  ])('getListHistory refuses %s as a bad reply', async (_, data) => {
    answer(data);
    await expect(getListHistory('t', 1)).rejects.toMatchObject({ kind: 'bad-reply' });
  });
});

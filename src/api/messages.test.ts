/*
 * Pins down which inbox pages and single messages reach the screens. Each case sets the backend's
 * answer, awaits the request and expects either the envelope or a 'bad-reply' rejection. `row` and
 * `detail` are valid replies that the cases copy with a field changed.
 */
import { inboxDetailRequest, inboxRequest } from './endpoints';
import { answer, page } from './testSupport';

jest.mock('./config', () => ({
  ApiConfig: { api: { host: 'https://hr.example', timeout: 15000 } },
}));

/**
 * With `type` 0 the sender is named by `sender_name`, so `fname` may be null; `detail` below has
 * `type` 1 and is named by `fname`.
 */
const row = {
  message_id: 12,
  type: 0,
  sender_name: 'Payroll',
  fname: null,
  subject: 'Slip Gaji Mei 2025',
  summary: 'Slip gaji terlampir',
  date: '25-05-2025 08:10',
  message_status: 0,
};
const detail = {
  message_id: 12,
  type: 1,
  sender_name: 'HRD',
  fname: 'Dewi Lestari',
  subject: 'Slip Gaji Mei 2025',
  date: '25-05-2025 08:10',
  attachment: 'https://hr.example/files/ab/Slip_Gaji.pdf',
  message: '<p>Terlampir</p>',
};

type Case = [label: string, data: unknown];

describe('messages replies', () => {
  // Only `message_id` is required in a row. `message_status` takes even 'x', since whatever isn't
  // 1 counts as unread.
  it.each<Case>([
    ['a full row', page(row)],
    ['a row with only its id', page({ message_id: '12' })],
    [
      'numbers as names, a text type and any read mark',
      page({ ...row, fname: 7, type: '1', message_status: 'x' }),
    ],
    ['an empty page', { list: [], total_page: 0 }],
  ])('inboxRequest accepts %s', async (_, data) => {
    answer(data);
    await expect(inboxRequest(1, 't')).resolves.toMatchObject({ status: 200 });
  });

  // A page without `list` is refused, while an empty `list` passes: paged replies must bring the
  // array.
  it.each<Case>([
    ['a row without message_id', page({ ...row, message_id: undefined })],
    ['an object as subject', page({ ...row, subject: { text: 'x' } })],
    ['a list as summary', page({ ...row, summary: ['a'] })],
    ['an object as type', page({ ...row, type: { v: 0 } })],
    ['a null row', { list: [null], total_page: 1 }],
    ['no list', { total_page: 1 }],
  ])('inboxRequest refuses %s as a bad reply', async (_, data) => {
    answer(data);
    await expect(inboxRequest(1, 't')).rejects.toMatchObject({ kind: 'bad-reply' });
  });

  // A message opened on its own needs no `message_id`, so a lone subject is enough.
  it.each<Case>([
    ['a full message', detail],
    ['a message without attachment', { ...detail, attachment: null }],
    ['a message with nothing but a subject', { subject: 'S' }],
  ])('inboxDetailRequest accepts %s', async (_, data) => {
    answer(data);
    await expect(inboxDetailRequest(12, 't')).resolves.toMatchObject({ status: 200 });
  });

  // `attachment` must be text or null, so 5 is refused, though a name may be a number, as with
  // `fname: 7` above.
  it.each<Case>([
    ['no message at all', null],
    ['a list instead of a message', [detail]],
    ['a number as attachment address', { ...detail, attachment: 5 }],
    ['an object as HTML', { ...detail, message: { html: '<p>' } }],
    ['an object as sender name', { ...detail, sender_name: { n: 1 } }],
  ])('inboxDetailRequest refuses %s as a bad reply', async (_, data) => {
    answer(data);
    await expect(inboxDetailRequest(12, 't')).rejects.toMatchObject({ kind: 'bad-reply' });
  });
});

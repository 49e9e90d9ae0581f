/*
 * Tests the two halves of a document request: `planRequests`, which turns ticks and periods into
 * bodies in sending order, and `sendRequests`, which sends them and reports through callbacks. The
 * sending tests write every callback into one list of events, so the order of sends, alerts and
 * the sheet is checked along with their content. Periods come from a fixed date.
 */
import type { ApiResult } from '@/api/call';
import { ApiFailure } from '@/api/failure';
import type { MultipartForm } from '@/api/multipart';

import { periodsAt } from './documentPeriods';
import {
  planRequests,
  requestType,
  sendRequests,
  type PlannedRequest,
  type RequestedDocument,
  type Ticks,
} from './documentRequest';

/**
 * The months on offer therefore run from "jun 2025" back to "jul 2024".
 */
const periods = periodsAt(new Date(2025, 5, 10)); // June 2025
/**
 * Holds what the form gives: the month by its shown name, not by the value that is sent.
 */
const chosen = { month: 'mei 2025', year: '2025' };
/**
 * Mind the argument order: payslip, `dapen`, `spt`. It differs from the sending order, where `spt`
 * comes before `dapen`.
 */
const ticks = (payslip: boolean, dapen: boolean, spt: boolean): Ticks => ({ payslip, dapen, spt });
const fields = (form: MultipartForm) => form.parts;

/**
 * "mei 2025" has become "2025-5-01", with no leading zero in the month.
 */
const PAYSLIP: [string, string][] = [
  ['periode', '2025-5-01'],
  ['type', '2'],
];
/**
 * The chosen year is the end of the range and the year before it the start: 2025 gives 2024 to
 * 2025.
 */
const YEARLY: [string, string][] = [
  ['start_periode', '2024'],
  ['end_periode', '2025'],
  ['type', '2'],
];

describe('planRequests', () => {
  // Covers all eight combinations of the three ticks, with the expected documents listed in
  // sending order.
  it.each<[string, Ticks, [RequestedDocument, [string, string][]][]]>([
    ['nothing', ticks(false, false, false), []],
    ['Payslip', ticks(true, false, false), [['payslip', PAYSLIP]]],
    ['Dana Pensiun', ticks(false, true, false), [['dapen', YEARLY]]],
    ['SPT', ticks(false, false, true), [['spt', YEARLY]]],
    [
      'Payslip and Dana Pensiun',
      ticks(true, true, false),
      [
        ['payslip', PAYSLIP],
        ['dapen', YEARLY],
      ],
    ],
    [
      'Payslip and SPT',
      ticks(true, false, true),
      [
        ['payslip', PAYSLIP],
        ['spt', YEARLY],
      ],
    ],
    [
      'both yearly documents',
      ticks(false, true, true),
      [
        ['spt', YEARLY],
        ['dapen', YEARLY],
      ],
    ],
    [
      'all three',
      ticks(true, true, true),
      [
        ['payslip', PAYSLIP],
        ['spt', YEARLY],
        ['dapen', YEARLY],
      ],
    ],
  ])('%s ticked: the bodies in sending order', (_, ticked, expected) => {
    const plan = planRequests(ticked, chosen, 2, periods);
    expect(plan.map((r) => [r.document, fields(r.form)])).toEqual(expected);
  });

  it('a print request carries type 1 in every body', () => {
    const plan = planRequests(ticks(true, true, true), chosen, requestType('cetak'), periods);
    // Reads the last part of each body, so `type` has to stay the final field.
    expect(plan.map((r) => fields(r.form).at(-1))).toEqual([
      ['type', '1'],
      ['type', '1'],
      ['type', '1'],
    ]);
  });

  it.each([
    ['cetak', 1],
    ['kirim', 2],
    [undefined, 2],
    ['Cetak', 2],
  ])('type %p asks with %p', (type, code) => {
    expect(requestType(type)).toBe(code);
  });

  it('a month of the year before sends its own year', () => {
    // "jul 2024" is the oldest month on offer. No year is passed, since a payslip alone does not
    // need one.
    const [request] = planRequests(ticks(true, false, false), { month: 'jul 2024' }, 1, periods);
    expect(fields(request!.form)).toEqual([
      ['periode', '2024-7-01'],
      ['type', '1'],
    ]);
  });

  it('leaves out the month of an unticked payslip', () => {
    // `chosen` does hold a month here, so its absence from the body comes from the missing tick.
    const plan = planRequests(ticks(false, false, true), chosen, 2, periods);
    expect(plan.flatMap((r) => fields(r.form).map(([name]) => name))).not.toContain('periode');
  });
});

describe('sendRequests', () => {
  // "pending" stands for a request whose reply the test releases later by hand.
  type Answer = ApiResult<unknown> | 'pending';
  const accepted: Answer = { ok: true, reply: { status: 200, display_message: 'OK', data: null } };
  // A refusal is still `ok: true`, because a reply did arrive; the status inside it is what tells
  // it from an accepted one.
  const refused = (message: string): Answer => ({
    ok: true,
    reply: { status: 400, display_message: message, data: null },
  });
  // Here no reply arrived at all, and the failure's own message is what the alert shows.
  const noReply: Answer = { ok: false, failure: new ApiFailure('timeout') };

  /** Sends the plan with one answer per request; records what happened, in order. */
  async function run(plan: PlannedRequest[], answers: Answer[]) {
    const events: string[] = [];
    const settle: (() => void)[] = [];
    const done = sendRequests(plan, {
      send: (document) => {
        events.push(`send ${document}`);
        // Answers are used up in sending order. A case lists as many as it expects sends, so an
        // extra send would show up in the events.
        const answer = answers.shift()!;
        if (answer !== 'pending') return Promise.resolve(answer);
        // Stores a function that accepts the request, so `settle[0]` belongs to the first pending
        // send.
        return new Promise((resolve) => settle.push(() => resolve(accepted as ApiResult<unknown>)));
      },
      alert: (message) => events.push(`alert ${message}`),
      succeeded: () => events.push('sheet'),
      partlyAccepted: (documents) => events.push(`accepted ${documents.join(' ')}`),
    });
    // Lets the promise steps that are ready run before the events are read. `done` is handed back
    // inside an object because an async function would wait for a bare promise, and a pending plan
    // would then never return.
    await new Promise((resolve) => setImmediate(resolve));
    return { events, done, settle };
  }

  const plan = (t: Ticks) => planRequests(t, chosen, 2, periods);

  // A lone request opens the sheet once it is accepted. In a longer plan the sheet opens when the
  // last request is sent, so a refusal of that one alerts after the sheet. An earlier refusal ends
  // the run: with all three ticked and SPT refused, `dapen` is not sent and no sheet opens. After
  // a partial success the accepted documents are reported last.
  it.each<[string, Ticks, Answer[], string[]]>([
    ['one accepted', ticks(true, false, false), [accepted], ['send payslip', 'sheet']],
    [
      'one refused',
      ticks(false, false, true),
      [refused('Periode tidak valid')],
      ['send spt', 'alert Periode tidak valid'],
    ],
    ['one without reply', ticks(false, true, false), [noReply], ['send dapen', 'alert timeout']],
    [
      'payslip accepted, yearly accepted',
      ticks(true, false, true),
      [accepted, accepted],
      ['send payslip', 'send spt', 'sheet'],
    ],
    [
      'payslip accepted, yearly refused',
      ticks(true, true, false),
      [accepted, refused('Gagal')],
      ['send payslip', 'send dapen', 'sheet', 'alert Gagal', 'accepted payslip'],
    ],
    [
      'payslip refused',
      ticks(true, false, true),
      [refused('Slip gaji tidak ada')],
      ['send payslip', 'alert Slip gaji tidak ada'],
    ],
    [
      'payslip without reply',
      ticks(true, true, false),
      [noReply],
      ['send payslip', 'alert timeout'],
    ],
    [
      'both yearly documents accepted',
      ticks(false, true, true),
      [accepted, accepted],
      ['send spt', 'send dapen', 'sheet'],
    ],
    [
      'both yearly documents, Dana Pensiun refused',
      ticks(false, true, true),
      [accepted, refused('Gagal')],
      ['send spt', 'send dapen', 'sheet', 'alert Gagal', 'accepted spt'],
    ],
    [
      'all three, SPT refused',
      ticks(true, true, true),
      [accepted, refused('Gagal')],
      ['send payslip', 'send spt', 'alert Gagal', 'accepted payslip'],
    ],
  ])('%s', async (_, ticked, answers, expected) => {
    const { events, done } = await run(plan(ticked), answers);
    await done;
    expect(events).toEqual(expected);
  });

  it('sends the yearly request only after the payslip reply, and opens the sheet without waiting for it', async () => {
    const { events, done, settle } = await run(plan(ticks(true, false, true)), [
      'pending',
      'pending',
    ]);
    // With the payslip still unanswered, nothing else may have been sent.
    expect(events).toEqual(['send payslip']);
    // Accepting the payslip releases the yearly request, and the sheet follows although that
    // request is still open.
    settle[0]!();
    await new Promise((resolve) => setImmediate(resolve));
    expect(events).toEqual(['send payslip', 'send spt', 'sheet']);
    settle[1]!();
    await done;
    // The late acceptance adds no event, so the sheet is not opened a second time.
    expect(events).toEqual(['send payslip', 'send spt', 'sheet']);
  });
});

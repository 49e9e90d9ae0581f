import { safeParse } from 'valibot';

import * as archive from './archive';
import * as auth from './auth';
import * as home from './home';
import * as info from './info';
import * as leave from './leave';
import * as loan from './loan';
import * as messages from './messages';
import * as reimburse from './reimburse';
import { paged, type Schema } from './schema';

// A PHP backend encodes an empty map as `[]`. Wherever a record is expected, that must read as an
// empty record, not as a bad reply that leaves the screen without its data.

const isSchema = (value: unknown): value is Schema =>
  typeof value === 'object' && value !== null && (value as { kind?: unknown }).kind === 'schema';

const AREAS = { archive, auth, home, info, leave, loan, messages, reimburse };

// Schemas for which `[]` is a value of their own: a content page's sections (`[]` = none).
const ARRAY_FORM = new Set(['info.infoDetailData']);

/** Every exported schema that takes an empty record: the record schemas of the replies. */
const recordSchemas = Object.entries(AREAS).flatMap(([area, module]) =>
  Object.entries(module)
    .filter(
      (entry): entry is [string, Schema] =>
        isSchema(entry[1]) &&
        safeParse(entry[1], {}).success &&
        !ARRAY_FORM.has(`${area}.${entry[0]}`),
    )
    .map(([name, schema]) => [`${area}.${name}`, schema] as const),
);

describe('an empty array where a record is expected', () => {
  it('finds the record schemas of every area', () => {
    // A guard against the table below running over nothing.
    expect(recordSchemas.map(([name]) => name)).toEqual(
      expect.arrayContaining([
        'leave.detailCutiData',
        'leave.longLeave',
        'home.dashboardData',
        'loan.pinjamanData',
        'messages.inboxDetailData',
        'reimburse.reimburseDetailData',
        'info.infoPage',
      ]),
    );
  });

  it.each(recordSchemas)('%s reads [] as it reads {}', (_name, schema) => {
    const empty = safeParse(schema, []);
    expect(empty.success).toBe(true);
    expect(empty.output).toEqual(safeParse(schema, {}).output);
  });

  it.each<[string, Schema, unknown, unknown]>([
    [
      'the entitlements of the leave screen',
      leave.detailCutiData,
      { cuti: [], cuti_besar: [] },
      { cuti: {}, cuti_besar: {} },
    ],
    [
      'the Dashboard leave card',
      home.dashboardData,
      { cuti: [], iklan: [] },
      { cuti: {}, iklan: [] },
    ],
    ['the first element of the unread count', home.notifCount, [[]], [{}]],
    ['the first element of the profile', home.profileData, [[]], [{}]],
    [
      'a row of a paged list',
      paged(leave.cutiRow),
      { list: [[]], total_page: 1 },
      { list: [{}], total_page: 1 },
    ],
    ['a content page without sections', info.infoDetailData, [], []],
  ])('%s', (_label, schema, input, output) => {
    const result = safeParse(schema, input);
    expect(result.success).toBe(true);
    expect(result.output).toEqual(output);
  });

  it.each<[string, Schema, unknown]>([
    ['a list of messages', messages.inboxDetailData, [{ subject: 'Slip' }]],
    ['a list of claims', reimburse.reimburseDetailData, [{ tujuan: 'Bandung' }]],
    ['a list as the entitlement', leave.detailCutiData, { cuti: [{ total: 12 }] }],
  ])('still refuses %s', (_label, schema, input) => {
    expect(safeParse(schema, input).success).toBe(false);
  });
});

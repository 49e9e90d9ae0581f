/*
 * Sends record ids above the signed 32-bit maximum to routes that look up, cancel or delete a
 * record, and expects the same answer as for an id that fits the column but has no row. The route
 * table hides whether an id travels in the query or the body, so one loop registers a test per
 * route.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { signedInSuite } from './helpers';

// Ids beyond the tables' range name no record, on SQLite as on PostgreSQL (INTEGER columns).
describe('ids beyond the range of the tables', () => {
  const t = signedInSuite();

  const routes: [name: string, send: (id: string) => ReturnType<typeof t.get>][] = [
    ['/readInbox', (id) => t.get(`/readInbox?id=${id}`)],
    ['/readNotif', (id) => t.get(`/readNotif?id=${id}`)],
    ['/Info-Detail', (id) => t.get(`/Info-Detail?id=${id}`)],
    ['/getReimburse', (id) => t.get(`/getReimburse?id=${id}`)],
    ['/deleteArchive', (id) => t.post('/deleteArchive', { body: { id } })],
    ['/CancelCuti', (id) => t.post('/CancelCuti', { body: { id } })],
    ['/CancelReimburse', (id) => t.post('/CancelReimburse', { body: { reimburse_id: id } })],
  ];

  for (const [name, send] of routes) {
    it(`${name} answers them as an unknown record`, async () => {
      // 2147483647 is the largest value a 32-bit INTEGER column holds, so this lookup is valid and
      // just finds nothing.
      const unknown = await send('2147483647');
      assert.equal(unknown.http, 404, name);
      // 2147483648 is the first value out of range.
      for (const id of ['2147483648', '3000000000', '9999999999999999']) {
        const reply = await send(id);
        assert.deepEqual(
          [reply.http, reply.status, reply.display_message],
          [unknown.http, unknown.status, unknown.display_message],
          `${name}?id=${id}`,
        );
      }
    });
  }
});

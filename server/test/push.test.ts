/*
 * Checks the push senders without a network: a fake fetch records what `ExpoPushSender` would post
 * and plays back prepared replies, while a collecting `warn` shows what the sender reports. Each
 * test builds its own fake and sender, so no state passes between tests. The last test covers the
 * choice of sender by setting and what the logging sender writes.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ExpoPushSender, EXPO_PUSH_URL } from '../src/push/expo';
import { pushSenderFor } from '../src/push';
import { LoggingPushSender } from '../src/push/sender';

interface Sent {
  url: string;
  headers: Record<string, string>;
  body: { to: string; title: string; body: string; data: unknown }[];
}

/** A fetch that records each call and answers with the given replies in turn. */
function fakeFetch(replies: (() => Response)[]) {
  // The array is returned to the test and filled as calls come in, so a test must await `send`
  // before it looks at it.
  const calls: Sent[] = [];
  const fetcher = (async (url: string, init: RequestInit) => {
    calls.push({
      url,
      headers: init.headers as Record<string, string>,
      body: JSON.parse(String(init.body)),
    });
    // `shift` empties the caller's array, so each reply serves one call. The call is recorded
    // before this point, so an unexpected extra one still counts in `calls`.
    const reply = replies.shift();
    if (!reply) throw new Error('no reply');
    // Replies are functions so that a test can throw here, inside the fetch, as a failed
    // connection would.
    return reply();
  }) as unknown as typeof fetch;
  return { calls, fetcher };
}

/**
 * Works in two steps: the statuses are fixed first, and the returned function builds a fresh
 * `Response` when the fetch happens, since a response body can be read only once.
 */
const tickets =
  (...statuses: ('ok' | 'error')[]) =>
  () =>
    Response.json({
      data: statuses.map((status) =>
        status === 'ok'
          ? { status, id: 'x' }
          : { status, details: { error: 'DeviceNotRegistered' } },
      ),
    });

const message = (to: string[]) => ({
  to,
  title: 'Pengajuan cuti disetujui',
  body: 'Cuti Tahunan: Approved',
  data: { menu_name: 'cuti', menu_id: null },
});

describe('push senders', () => {
  it("send one message per Expo token to Expo's push API, with the access token, and skip other tokens", async () => {
    const { calls, fetcher } = fakeFetch([tickets('ok', 'ok')]);
    const warnings: string[] = [];
    const sender = new ExpoPushSender({
      fetch: fetcher,
      accessToken: 'secret',
      warn: (l) => warnings.push(l),
    });
    await sender.send(
      message(['ExponentPushToken[aaa]', 'not-an-expo-token', 'ExpoPushToken[bbb]']),
    );
    // Both valid tokens travel in one request; the skipped token costs no call and is reported
    // below only as a count, not by its value.
    assert.equal(calls.length, 1);
    assert.equal(calls[0]!.url, EXPO_PUSH_URL);
    assert.equal(calls[0]!.headers.authorization, 'Bearer secret');
    assert.deepEqual(
      calls[0]!.body.map((m) => [m.to, m.title, m.data]),
      [
        [
          'ExponentPushToken[aaa]',
          'Pengajuan cuti disetujui',
          { menu_name: 'cuti', menu_id: null },
        ],
        ['ExpoPushToken[bbb]', 'Pengajuan cuti disetujui', { menu_name: 'cuti', menu_id: null }],
      ],
    );
    assert.deepEqual(warnings, ['push skipped for 1 device(s) without an Expo push token']);
  });

  it('send in batches of a hundred', async () => {
    const { calls, fetcher } = fakeFetch([tickets('ok'), tickets('ok')]);
    // 150 tokens give one batch of 100 and one of 50, hence the two prepared replies above.
    const tokens = Array.from({ length: 150 }, (_, i) => `ExponentPushToken[t${i}]`);
    await new ExpoPushSender({ fetch: fetcher, warn: () => {} }).send(message(tokens));
    assert.deepEqual(
      calls.map((c) => c.body.length),
      [100, 50],
    );
    // No `accessToken` was given here, so the header must be absent rather than "Bearer
    // undefined".
    assert.equal(calls[0]!.headers.authorization, undefined);
  });

  it('report refusals and an unreachable service without throwing', async () => {
    // Covers three levels of failure: a ticket refused inside a good reply, an HTTP error status,
    // and a fetch that throws. In each case `send` must resolve and warn once.
    for (const [reply, expected] of [
      [tickets('error'), /push refused: DeviceNotRegistered/],
      [() => new Response('busy', { status: 503 }), /answered 503/],
      [
        () => {
          throw new Error('getaddrinfo ENOTFOUND');
        },
        /not reached: getaddrinfo ENOTFOUND/,
      ],
    ] as const) {
      const { fetcher } = fakeFetch([reply]);
      const warnings: string[] = [];
      await new ExpoPushSender({ fetch: fetcher, warn: (l) => warnings.push(l) }).send(
        message(['ExponentPushToken[aaa]']),
      );
      assert.equal(warnings.length, 1);
      assert.match(warnings[0]!, expected);
    }
  });

  it('make no call without an Expo token', async () => {
    const { calls, fetcher } = fakeFetch([]);
    const warnings: string[] = [];
    await new ExpoPushSender({ fetch: fetcher, warn: (l) => warnings.push(l) }).send(
      message(['p']),
    );
    assert.equal(calls.length, 0);
    assert.equal(warnings.length, 1);
  });

  it('are chosen by the setting; the log one keeps device tokens out of the log', async () => {
    const log = { info: () => {}, warn: () => {} };
    assert.ok(pushSenderFor({ pushSender: 'expo' }, log) instanceof ExpoPushSender);
    assert.ok(pushSenderFor({ pushSender: 'log' }, log) instanceof LoggingPushSender);
    const lines: string[] = [];
    await new LoggingPushSender((l) => lines.push(l)).send(
      message(['ExponentPushToken[secretvalue]']),
    );
    assert.equal(lines.length, 1);
    // The title must be in the line, but the token must not, not even the part between the
    // brackets.
    assert.ok(!lines[0]!.includes('secretvalue'));
    assert.match(lines[0]!, /Pengajuan cuti disetujui/);
  });
});

/*
 * Exercises `request` and `timeout` against a replaced `fetch`, to pin down what a caller receives
 * for each kind of reply. Bodies are raw text, so parsing, the envelope check and the 401 handling
 * all run for real. The redirect is observed through the mocked `navigate`, which works only
 * because `installSessionEnd` has registered the shell's handler before the first test. Tests of
 * the time limit run on fake timers and must put the real ones back afterwards.
 */
import { installSessionEnd } from '../shell/sessionEnd';
import { navigate } from '../shell/TopLevelNavigator';

import { call } from './call';
import { request, timeout } from './client';
import { getListNotifikasi } from './endpoints';
import { MultipartForm } from './multipart';

// The 15000 here is the limit that the timer tests below count up to.
jest.mock('./config', () => ({
  ApiConfig: { api: { host: 'https://hr.example', timeout: 15000 } },
}));
jest.mock('../shell/TopLevelNavigator', () => ({ navigate: jest.fn() }));
// The shell hands the request layer its answer to a 401 at start.
installSessionEnd();

/**
 * `send` reads nothing from a response but `text()`, so this stub is enough for it.
 */
const reply = (text: string) => ({ text: async () => text });
const envelope = (status: unknown, data: unknown = null) =>
  JSON.stringify({ status, display_message: 'pesan', data });

describe('request', () => {
  // Clears the recorded calls only; the 401 handler installed above stays in place for every test.
  beforeEach(() => jest.mocked(navigate).mockClear());

  it('sends the user to Login on status 401 and still yields the envelope', async () => {
    global.fetch = jest.fn(async () => reply(envelope(401, { phone: '0812' }))) as never;
    await expect(request('https://hr.example/home', 'get', {}, 't')).resolves.toEqual({
      status: 401,
      display_message: 'pesan',
      data: { phone: '0812' },
    });
    expect(navigate).toHaveBeenCalledWith('Login');
  });

  // The 401 check is strict, so the text "401" does not count as an ended session. It goes on to
  // the envelope check, which refuses it because `status` must be a number.
  it.each([
    ['a text "401"', envelope('401')],
    ['status 200', envelope(200)],
    ['status 500', envelope(500)],
  ])('does not redirect for %s', async (_label, text) => {
    global.fetch = jest.fn(async () => reply(text)) as never;
    // The text "401" case rejects; swallowing that lets the test go on to look at `navigate`.
    await request('https://hr.example/home', 'get').catch(() => undefined);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('treats an HTTP error status with a valid envelope as a normal reply', async () => {
    // The HTTP line says 500 while the envelope says 204, and the caller must see 204.
    global.fetch = jest.fn(async () => ({
      ok: false,
      status: 500,
      ...reply(envelope(204)),
    })) as never;
    await expect(request('https://hr.example/login', 'post', {})).resolves.toMatchObject({
      status: 204,
    });
  });

  it('fails to parse an HTML page and does not redirect', async () => {
    // `JSON.parse` throws before any `status` is read, so the 401 handler cannot be reached.
    global.fetch = jest.fn(async () => reply('<html>502 Bad Gateway</html>')) as never;
    await expect(request('https://hr.example/home', 'get')).rejects.toMatchObject({
      kind: 'bad-reply',
      cause: expect.any(SyntaxError),
    });
    expect(navigate).not.toHaveBeenCalled();
  });

  it('names a transport failure "offline" and keeps the original as its cause', async () => {
    const failure = new TypeError('Network request failed');
    global.fetch = jest.fn(async () => Promise.reject(failure)) as never;
    await expect(request('https://hr.example/home', 'get')).rejects.toMatchObject({
      kind: 'offline',
      cause: failure,
    });
  });

  // What the caller gets for each kind of reply; a list endpoint declares `data.list`.
  describe('failure kinds', () => {
    const list = (data: unknown) => JSON.stringify({ status: 200, display_message: '', data });
    // The third cell is the expected outcome. "ok" means that a reply came, not that the backend
    // agreed: the refusal with status 500 and null data counts as "ok", because the declared list
    // is demanded only of a successful reply.
    it.each([
      ['malformed JSON', '{"status":200,', 'bad-reply'],
      ['an HTML page', '<!doctype html><h1>Error</h1>', 'bad-reply'],
      ['not an object', '"OK"', 'bad-reply'],
      [
        '`status` as text',
        JSON.stringify({ status: '200', display_message: '', data: {} }),
        'bad-reply',
      ],
      ['no `status`', JSON.stringify({ display_message: 'x', data: {} }), 'bad-reply'],
      ['`data` null where a list is declared', list(null), 'bad-reply'],
      [
        '`data` missing where a list is declared',
        JSON.stringify({ status: 200, display_message: '' }),
        'bad-reply',
      ],
      ['`list` not an array', list({ list: {}, total_page: 1 }), 'bad-reply'],
      ['a row that is null', list({ list: [null], total_page: 1 }), 'bad-reply'],
      [
        'a title that is an object',
        list({ list: [{ notif_id: 1, title: { a: 1 } }], total_page: 1 }),
        'bad-reply',
      ],
      [
        'a good page',
        list({ list: [{ notif_id: 1, title: 'Hi', extra: [1] }], total_page: '2' }),
        'ok',
      ],
      [
        'a refusal whose data is null',
        JSON.stringify({ status: 500, display_message: 'Gagal', data: null }),
        'ok',
      ],
    ])('%s: %s', async (_label, body, kind) => {
      global.fetch = jest.fn(async () => reply(body)) as never;
      const outcome = await call(getListNotifikasi('t', 1));
      // `call` turns a rejection into a value, so one expression covers both outcomes.
      expect(outcome.ok ? 'ok' : outcome.failure.kind).toBe(kind);
    });

    it('a good page comes typed: the page count as a number, unknown fields kept', async () => {
      global.fetch = jest.fn(async () =>
        reply(list({ list: [{ notif_id: 1, extra: true }], total_page: '2' })),
      ) as never;
      await expect(getListNotifikasi('t', 1)).resolves.toMatchObject({
        data: { total_page: 2, list: [{ notif_id: 1, extra: true }] },
      });
    });

    it('a transport error is "offline"', async () => {
      global.fetch = jest.fn(async () => Promise.reject(new TypeError('fetch failed'))) as never;
      const outcome = await call(getListNotifikasi('t', 1));
      expect(!outcome.ok && outcome.failure.kind).toBe('offline');
    });

    it('a late reply is "timeout", whatever it holds', async () => {
      jest.useFakeTimers();
      try {
        // This reply would arrive at 16000 ms, one second past the limit, although its content is
        // a valid page.
        global.fetch = jest.fn(
          () =>
            new Promise((resolve) =>
              setTimeout(() => resolve(reply(list({ list: [], total_page: 1 }))), 16000),
            ),
        ) as never;
        const outcome = call(getListNotifikasi('t', 1));
        // The async variant also lets promise callbacks run between timers, which the rejection
        // needs to reach `outcome`.
        await jest.advanceTimersByTimeAsync(15000);
        const settled = await outcome;
        // `!settled.ok &&` narrows the union for TypeScript; an unexpected success gives `false`,
        // which fails the comparison.
        expect(!settled.ok && settled.failure.kind).toBe('timeout');
        expect(!settled.ok && settled.failure.message).toBe('timeout');
      } finally {
        // Must run even when an expectation fails, or later tests would wait on a frozen clock.
        jest.useRealTimers();
      }
    });
  });

  it('drops the body of a get and sends a multipart form unchanged with its token', async () => {
    const fetchMock = jest.fn(async (_url: string, _init: RequestInit) => reply(envelope(200)));
    global.fetch = fetchMock as never;
    await request('https://hr.example/home', 'get', { ignored: true });
    await request(
      'https://hr.example/changePhoto',
      'post',
      new MultipartForm().append('x', 'y'),
      'tk',
    );
    // A get never builds a payload, so the JSON headers are missing as well as the body.
    expect(fetchMock.mock.calls[0]![1]).toEqual({ method: 'GET', headers: {}, body: undefined });
    const init = fetchMock.mock.calls[1]![1];
    // No `Content-Type` is set for a form: `fetch` has to write that header itself, since it
    // carries the boundary between the parts.
    expect(init.headers).toEqual({ 'x-access-token': 'tk' });
    expect(init.body).toBeInstanceOf(FormData);
  });

  describe('time-out', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('yields "timeout" to the caller, yet a late 401 still redirects', async () => {
      // Holds the resolver of the pending fetch, so the test decides when the reply arrives.
      let answer!: (r: unknown) => void;
      global.fetch = jest.fn(() => new Promise((resolve) => (answer = resolve))) as never;
      const pending = request('https://hr.example/home', 'get', {}, 't');
      // Both handlers are attached before the clock moves; otherwise the rejection at 15000 ms
      // would briefly be unhandled.
      const outcome = pending.then(
        () => 'resolved',
        (e: Error) => e.message,
      );
      await jest.advanceTimersByTimeAsync(15000);
      await expect(outcome).resolves.toBe('timeout');
      expect(navigate).not.toHaveBeenCalled();

      // The caller's promise is already settled, but `send` is still waiting on `fetch`, so this
      // reply is parsed and reaches the 401 handler.
      answer(reply(envelope(401)));
      await jest.runAllTimersAsync();
      expect(navigate).toHaveBeenCalledWith('Login');
    });

    it('a reply just in time wins', async () => {
      // One millisecond under the limit: the reply settles the promise and clears the timer.
      global.fetch = jest.fn(
        () => new Promise((resolve) => setTimeout(() => resolve(reply(envelope(200))), 14999)),
      ) as never;
      const pending = request('https://hr.example/home', 'get');
      await jest.advanceTimersByTimeAsync(14999);
      await expect(pending).resolves.toMatchObject({ status: 200 });
    });
  });

  it('timeout passes a failure through', async () => {
    const failure = new Error('boom');
    // `toBe` demands the very same error object, not a wrapped copy.
    await expect(timeout(1000, Promise.reject(failure))).rejects.toBe(failure);
  });
});

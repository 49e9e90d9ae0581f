import type { Page, Route } from '@playwright/test';

// Broken backend replies, played by intercepting the page's own API calls: the demo backend stays
// as it is, and nothing of this reaches a release.

/** The app gives up on a call after 15 s; the slow fault answers after this. */
export const SLOW_REPLY_MS = 16_000;

type Envelope = { status?: unknown; display_message?: unknown; data?: unknown };

export interface Fault {
  name: string;
  /** Answers the intercepted call; `real` fetches what the backend would have said. */
  answer(route: Route, real: () => Promise<Envelope>): Promise<void>;
  /** The reply only comes after the app's time-out (the test moves the page's clock on). */
  slow?: boolean;
}

const json = (route: Route, body: unknown, status = 200) =>
  route.fulfill({ status, contentType: 'application/json', body: JSON.stringify(body) });

/** An object that looks like an array to a careless reader: numbered keys and no `map`. */
const arrayLike = (items: unknown[]) => Object.fromEntries(items.map((item, i) => [i, item]));

/** `data.list` as an object; for replies without `list`, each array in `data`. */
function listNotArray(data: unknown): unknown {
  if (Array.isArray(data)) return arrayLike(data);
  if (!data || typeof data !== 'object') return { list: {} };
  const record = data as Record<string, unknown>;
  if ('list' in record) return { ...record, list: arrayLike([].concat(record.list as never)) };
  return Object.fromEntries(
    Object.entries(record).map(([k, v]) => [k, Array.isArray(v) ? arrayLike(v) : v]),
  );
}

export const FAULTS: Fault[] = [
  {
    name: 'malformed JSON',
    answer: (route) =>
      route.fulfill({ contentType: 'application/json', body: '{"status": 200, "data": {"li' }),
  },
  {
    name: 'an HTML error page',
    answer: (route) =>
      route.fulfill({
        status: 502,
        contentType: 'text/html',
        body: '<html><body><h1>502 Bad Gateway</h1><p>nginx</p></body></html>',
      }),
  },
  {
    name: '`status` as text',
    answer: async (route, real) => {
      const reply = await real();
      await json(route, { ...reply, status: String(reply.status) });
    },
  },
  {
    name: '`data` missing',
    answer: async (route, real) => {
      const { data: _dropped, ...reply } = await real();
      await json(route, reply);
    },
  },
  {
    name: '`data` null',
    answer: async (route, real) => json(route, { ...(await real()), data: null }),
  },
  {
    name: '`list` not an array',
    answer: async (route, real) => {
      const reply = await real();
      await json(route, { ...reply, data: listNotArray(reply.data) });
    },
  },
  {
    name: 'a dropped connection',
    answer: (route) => route.abort('connectionreset'),
  },
  {
    name: 'a reply after 16 s',
    slow: true,
    answer: async (route, real) => json(route, await real()),
  },
  {
    name: 'status 401',
    answer: async (route, real) =>
      json(route, { ...(await real()), status: 401, display_message: 'Sesi berakhir' }),
  },
];

export interface InstalledFault {
  /** Resolves when the first broken call has been seen. */
  seen: Promise<void>;
  /** Resolves when `count` broken calls have been seen. */
  seenTimes(count: number): Promise<void>;
  /** Lets a held (slow) call get its answer. */
  release(): void;
  /** Stops breaking the calls. */
  remove(): Promise<void>;
}

/**
 * Breaks the page's API calls to `path` (every one, until removed) with `fault`. A slow fault
 * holds each call until `release()`.
 */
export async function breakCalls(page: Page, path: string, fault: Fault): Promise<InstalledFault> {
  let markSeen = () => {};
  const seen = new Promise<void>((resolve) => (markSeen = resolve));
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  const matches = (url: URL) => url.pathname === path;
  let calls = 0;
  const waiting: { count: number; resolve: () => void }[] = [];

  const handler = async (route: Route) => {
    if (!['fetch', 'xhr'].includes(route.request().resourceType())) return route.fallback();
    markSeen();
    calls++;
    for (const w of waiting) if (calls >= w.count) w.resolve();
    if (fault.slow) await released;
    const real = async () => (await (await route.fetch()).json()) as Envelope;
    try {
      await fault.answer(route, real);
    } catch {
      // The page may have gone (end of test) while the call was held.
    }
  };
  await page.route(matches, handler);
  return {
    seen,
    seenTimes: (count) =>
      calls >= count
        ? Promise.resolve()
        : new Promise((resolve) => waiting.push({ count, resolve })),
    release,
    remove: () => page.unroute(matches, handler),
  };
}

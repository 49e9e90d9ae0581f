/*
 * Drives the list class directly, without React, through an injected session reader, alert and
 * page fetcher. The fake backend keeps each call open, so a test decides when and in which order
 * replies arrive; that is how overlapping loads are played out. A test starts an operation without
 * awaiting it, answers the call by its number, then compares the state and the pages asked for.
 * Numbers count from 0 in the order the calls were made, refreshes included.
 */
import type { PagedData, ResponseEnvelope } from '../../api/envelope';
import type { SessionRecord } from '../records';

import { PagedList, type PagedListConfig } from './pagedList';

type Reply = ResponseEnvelope<PagedData<string>>;

/** A backend whose replies the test hands out one call at a time, in any order. */
function fakeBackend() {
  // One entry for each `fetchPage` call, with its arguments and the means to settle its promise
  // later.
  const calls: {
    token?: string;
    page: number;
    search?: string;
    resolve(r: Reply): void;
    reject(e: unknown): void;
  }[] = [];
  const fetchPage = jest.fn(
    (token: string | undefined, page: number, search: string | undefined) =>
      new Promise<Reply>((resolve, reject) => calls.push({ token, page, search, resolve, reject })),
  );
  return { calls, fetchPage };
}

/**
 * The total of 3 lets load-more go on up to page 3, unless a test gives another.
 */
const ok = (rows: string[], totalPage = 3): Reply => ({
  status: 200,
  display_message: 'OK',
  data: { list: rows, total_page: totalPage },
});
/**
 * Has no list at all, so it also checks that a missing `data` is coped with.
 */
const refused = (message = 'ditolak'): Reply => ({
  status: 500,
  display_message: message,
  data: null as never,
});
/** The rows of page p of the query q. */
const rows = (p: number, q = '') => [`${q}${p}a`, `${q}${p}b`];

/**
 * A timer runs after the promise callbacks already queued and those they queue in turn, so one
 * flush carries a load from the session read to the fetch, or from a reply to the new state.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function setup(
  config: Partial<PagedListConfig<string>> = {},
  session: SessionRecord = { token: 't1' },
) {
  const backend = fakeBackend();
  const alert = jest.fn();
  const readSession = jest.fn(async () => session);
  // Passing the dependencies here replaces the defaults, which would use real storage and the
  // platform alert.
  const list = new PagedList<string>(
    { fetchPage: backend.fetchPage, ...config },
    { readSession, alert },
  );
  /** Answers call number i (0-based) and lets the list apply it. */
  const answer = async (i: number, reply: Reply | Error) => {
    // The fetch is made after the awaited session read, so without this flush the call would not
    // exist yet.
    await flush();
    const call = backend.calls[i];
    // Stops with the missing number here; otherwise the mistake would surface later as a puzzling
    // state difference.
    if (!call) throw new Error(`no call ${i}`);
    // An Error stands for a call that got no reply; it goes through the catch branch, unlike a
    // refusal, which is a reply with another status.
    if (reply instanceof Error) call.reject(reply);
    else call.resolve(reply);
    await flush();
  };
  const asked = () => backend.calls.map((c) => [c.page, c.search]);
  // `s` is a function because each change puts a new state object in place; a state taken once
  // would go stale.
  return { list, backend, alert, readSession, answer, asked, s: () => list.getState() };
}

describe('PagedList', () => {
  it('pages through three pages on end-reached, then asks for no more', async () => {
    const { list, answer, asked, s } = setup();
    // Not awaited: the promise settles after the reply, which the next line gives, so awaiting it
    // here would hang the test.
    void list.focus();
    await answer(0, ok(rows(1)));
    list.handleLoadMore();
    await answer(1, ok(rows(2)));
    list.handleLoadMore();
    await answer(2, ok(rows(3)));
    list.handleLoadMore();
    // Gives a wrongly made fourth call time to show. With page 3 and a total of 3, load-more stops
    // because 3 < 4.
    await flush();

    expect(asked()).toEqual([
      [1, undefined],
      [2, undefined],
      [3, undefined],
    ]);
    expect(s().dataApi).toEqual([...rows(1), ...rows(2), ...rows(3)]);
    expect(s()).toMatchObject({ page: 3, dataCount: 3 });
  });

  it('after page 1 is asked for again (a row opened), load-more goes on with page 2', async () => {
    const { list, answer, asked } = setup();
    void list.focus();
    await answer(0, ok(rows(1)));
    list.handleLoadMore();
    await answer(1, ok(rows(2)));
    // Resets the page number from 2 to 1. If it stayed at 2, the next load-more would ask for page
    // 3 and leave out page 2.
    void list.getDataStorage(1);
    await answer(2, ok(rows(1)));
    list.handleLoadMore();
    await flush();
    expect(asked().map(([page]) => page)).toEqual([1, 2, 1, 2]);
  });

  it('names the failure of a first page without a reply, and clears it with the next page 1', async () => {
    const { list, answer, s } = setup();
    void list.focus();
    // The message matters: `toFailure` turns it into the kind `offline` expected below. The load
    // counts as settled although it failed.
    await answer(0, new Error('fetch failed'));
    expect(s()).toMatchObject({ failure: { kind: 'offline' }, settled: true, dataApi: [] });
    void list.focus();
    await answer(1, ok(rows(1)));
    expect(s().failure).toBeUndefined();
  });

  it('sends the term only when one is set, and the session read before each load', async () => {
    const { list, answer, backend, readSession } = setup();
    void list.focus();
    await answer(0, ok(rows(1)));
    void list.queryCari('cuti');
    await answer(1, ok(rows(1, 'cuti')));
    // One read for each of the two loads, so a token changed in between would be picked up.
    expect(readSession).toHaveBeenCalledTimes(2);
    expect(backend.calls.map((c) => [c.token, c.page, c.search])).toEqual([
      ['t1', 1, undefined],
      ['t1', 1, 'cuti'],
    ]);
  });

  it('refreshes to the unfiltered page 1 after a search; load-more then goes on with the term', async () => {
    const { list, answer, asked, s } = setup();
    void list.queryCari('x');
    await answer(0, ok(rows(1, 'x')));
    list.handleLoadMore();
    await answer(1, ok(rows(2, 'x')));

    void list.onRefresh();
    // Checked before any reply, since the flag is raised synchronously.
    expect(s().isRefreshing).toBe(true);
    // The total of 5 is there to be ignored: a refresh replaces the rows but leaves `dataCount` at
    // the 3 from the last page reply.
    await answer(2, ok(rows(1), 5));
    expect(s()).toMatchObject({ dataApi: rows(1), page: 1, cari: 'x', dataCount: 3 });
    expect(s().isRefreshing).toBe(false);

    list.handleLoadMore();
    await answer(3, ok(rows(2, 'x')));
    expect(asked()).toEqual([
      [1, 'x'],
      [2, 'x'],
      [1, undefined],
      [2, 'x'],
    ]);
    expect(s().dataApi).toEqual([...rows(1), ...rows(2, 'x')]);
  });

  it('on return after pages 1 to 3 shows page 1 with the term, then pages again', async () => {
    const { list, answer, asked, s } = setup();
    void list.queryCari('q');
    await answer(0, ok(rows(1, 'q')));
    list.handleLoadMore();
    await answer(1, ok(rows(2, 'q')));
    list.handleLoadMore();
    await answer(2, ok(rows(3, 'q')));

    void list.focus();
    await answer(3, ok(rows(1, 'q')));
    // The rows of pages 2 and 3 are gone, because a page 1 reply replaces the rows where later
    // ones append.
    expect(s()).toMatchObject({ dataApi: rows(1, 'q'), page: 1, cari: 'q' });
    list.handleLoadMore();
    await flush();
    // Skips the three calls made before the return to the screen.
    expect(asked().slice(3)).toEqual([
      [1, 'q'],
      [2, 'q'],
    ]);
  });

  describe('overlapping loads', () => {
    // The numbers are call numbers. In the second case page 3 is answered while page 2 heads the
    // queue unanswered, so its rows are held back until page 2 arrives, then both are applied in
    // turn.
    it.each([
      ['in order', [1, 2]],
      ['page 3 first', [2, 1]],
    ])('two end-reached events keep page order when answered %s', async (_, order) => {
      const { list, answer, s } = setup();
      void list.focus();
      await answer(0, ok(rows(1)));
      // The page number moves on at once, not with the reply, so the first event asks for page 2
      // and the second for page 3.
      list.handleLoadMore();
      list.handleLoadMore();
      // Call i loads page i + 1 here: call 1 is page 2, call 2 is page 3.
      for (const i of order) await answer(i, ok(rows(i + 1)));
      expect(s().dataApi).toEqual([...rows(1), ...rows(2), ...rows(3)]);
    });

    it.each([
      ['before the new page 1', [1, 2]],
      ['after the new page 1', [2, 1]],
    ])(
      'a focus reload while page 2 is pending drops that page 2, answered %s',
      async (_, order) => {
        const { list, answer, asked, s } = setup();
        void list.focus();
        await answer(0, ok(rows(1)));
        list.handleLoadMore(); // call 1: page 2
        void list.focus(); // call 2: page 1
        // Whichever comes first, the answer to call 1 belongs to an earlier round than the focus
        // reload and is not applied.
        for (const i of order) await answer(i, ok(i === 1 ? rows(2) : rows(1, 'new')));
        expect(s().dataApi).toEqual(rows(1, 'new'));

        // The reload put the page number back to 1, so page 2 is asked for again, although an
        // earlier page 2 was requested and dropped.
        list.handleLoadMore();
        await answer(3, ok(rows(2, 'new')));
        expect(asked().at(-1)).toEqual([2, undefined]);
        expect(s().dataApi).toEqual([...rows(1, 'new'), ...rows(2, 'new')]);
      },
    );

    // Order [1, 0] is the harder case: the older reply arrives last and must not overwrite the
    // search result.
    it.each([
      ['the search first', [1, 0]],
      ['the old load first', [0, 1]],
    ])('a search while page 1 is pending wins, answered %s', async (_, order) => {
      const { list, answer, s } = setup();
      void list.focus(); // call 0
      void list.queryCari('z'); // call 1
      for (const i of order) await answer(i, ok(i === 0 ? rows(1) : rows(1, 'z')));
      expect(s().dataApi).toEqual(rows(1, 'z'));
      expect(s().cari).toBe('z');
    });

    it('a page of a dropped round neither alerts nor clears the term', async () => {
      // With `clear`, applying the late refusal would wipe the term `z`, so the test would notice
      // a reply of the wrong round.
      const { list, answer, alert, s } = setup({ onFailureCari: 'clear' });
      void list.focus(); // call 0
      void list.queryCari('z'); // call 1
      await answer(1, ok(rows(1, 'z')));
      await answer(0, refused());
      expect(alert).not.toHaveBeenCalled();
      expect(s()).toMatchObject({ cari: 'z', dataApi: rows(1, 'z') });
    });

    it('a search while a refresh is pending wins over the refresh', async () => {
      const { list, answer, s } = setup();
      void list.focus();
      await answer(0, ok(rows(1)));
      void list.onRefresh(); // call 1
      void list.queryCari('k'); // call 2
      await answer(2, ok(rows(1, 'k')));
      // The late refresh still lowers `isRefreshing`, which happens before the round is compared,
      // while its rows are dropped. If the flag also depended on the round, the refresh indicator
      // would stay on.
      await answer(1, ok(rows(1, 'fresh')));
      expect(s()).toMatchObject({ dataApi: rows(1, 'k'), isRefreshing: false });
    });

    it('load-more waits while a refresh decides page 1', async () => {
      const { list, answer, asked } = setup();
      void list.focus();
      await answer(0, ok(rows(1)));
      void list.onRefresh();
      list.handleLoadMore();
      await flush();
      // The two calls are the focus load and the refresh; the load-more event was ignored, not
      // saved up, so it has to be sent again below.
      expect(asked()).toHaveLength(2);
      await answer(1, ok(rows(1)));
      list.handleLoadMore();
      await flush();
      expect(asked().at(-1)).toEqual([2, undefined]);
    });
  });

  describe('deviations by screen', () => {
    // `initial` starts raised, is lowered by the first page load to settle and is not raised
    // again. `every` counts the pending pages of the round and is lowered when the count is back
    // to 0.
    it.each([
      // mode, at start, while the first load is pending, after it, while a later load is pending
      ['initial', true, true, false, false],
      ['every', false, true, false, true],
      ['never', false, false, false, false],
    ] as const)(
      'loading "%s": %s at start, %s while loading, %s after, %s on a later page',
      async (mode, atStart, firstPending, after, laterPending) => {
        const { list, answer, s } = setup({ loading: mode });
        expect(s().loading).toBe(atStart);
        void list.focus();
        await flush();
        expect(s().loading).toBe(firstPending);
        await answer(0, ok(rows(1)));
        expect(s().loading).toBe(after);
        list.handleLoadMore();
        await flush();
        expect(s().loading).toBe(laterPending);
        await answer(1, ok(rows(2)));
        expect(s().loading).toBe(false);
      },
    );

    it.each(['initial', 'every', 'never'] as const)(
      'loading "%s": a call that fails without a reply leaves no spinner and the rows',
      async (mode) => {
        const { list, answer, alert, s } = setup({ loading: mode });
        void list.focus();
        await answer(0, ok(rows(1)));
        // A second page 1 load that fails: without a reply there is no new list, so the rows of
        // the first load stay.
        void list.focus();
        await answer(1, new Error('timeout'));
        expect(s()).toMatchObject({ loading: false, dataApi: rows(1) });
        expect(alert).not.toHaveBeenCalled();

        // A fresh list whose very first load fails; under `initial` the flag is still raised here
        // and must fall without a successful reply.
        const fresh = setup({ loading: mode });
        void fresh.list.focus();
        await fresh.answer(0, new Error('Network request failed'));
        expect(fresh.s().loading).toBe(false);
      },
    );

    // Columns: the setting, the message builder, the term expected afterwards, and the alert text.
    // With no builder the reply's own `display_message` is shown.
    it.each([
      ['keep', undefined, 'q', 'ditolak'],
      ['clear', undefined, undefined, 'ditolak'],
      [
        'clear',
        (r: ResponseEnvelope<unknown>) => `Riwayat Cuti ${r.display_message}`,
        undefined,
        'Riwayat Cuti ditolak',
      ],
    ] as const)(
      'a refused page keeps the rows and alerts; the term is handled by "%s"',
      async (onFailureCari, failureMessage, cariAfter, text) => {
        const { list, answer, alert, asked, s } = setup({ onFailureCari, failureMessage });
        void list.queryCari('q');
        await answer(0, ok(rows(1, 'q')));
        list.handleLoadMore();
        // Refuses page 2, so the rows of page 1 and the total of 3 come from the earlier reply.
        await answer(1, refused());
        expect(alert).toHaveBeenCalledWith(text);
        expect(s()).toMatchObject({ dataApi: rows(1, 'q'), dataCount: 3, loading: false });
        expect(s().cari).toBe(cariAfter);
        void list.focus();
        await flush();
        // Looks at the request as well as the state: the next load sends `q` after `keep` and no
        // term after `clear`.
        expect(asked().at(-1)).toEqual([1, cariAfter]);
      },
    );

    it('runs the after-page step after every page reply or failure, not after a refresh', async () => {
      const afterPage = jest.fn();
      const { list, answer } = setup({ afterPage });
      void list.focus();
      await answer(0, ok(rows(1)));
      list.handleLoadMore();
      await answer(1, refused());
      void list.focus();
      await answer(2, new Error('timeout'));
      void list.onRefresh();
      await answer(3, ok(rows(1)));
      // Four loads but three outcomes, as the refresh reports none. A refusal arrives as a reply
      // with its status, a timeout as an error without a reply.
      expect(
        afterPage.mock.calls.map(([o]) => [o.page, o.reply?.status, o.error?.message]),
      ).toEqual([
        [1, 200, undefined],
        [2, 500, undefined],
        [1, undefined, 'timeout'],
      ]);
      // `active` is true because no newer round had begun when this reply was handled.
      expect(afterPage.mock.calls[0]?.[0]).toMatchObject({
        dataStorage: { token: 't1' },
        active: true,
      });
    });
  });

  describe('pull-to-refresh', () => {
    // In the first case the status is 500 but a list is present: for a refresh the list decides,
    // not the status, so `r` replaces the rows.
    it.each([
      [
        'a refused reply with a list still replaces the rows',
        { ...refused(), data: { list: ['r'], total_page: 1 } },
        ['r'],
      ],
      ['a reply without a list leaves the rows', refused(), rows(1)],
      ['no reply leaves the rows', new Error('timeout'), rows(1)],
    ] as const)('%s', async (_, reply, expected) => {
      const { list, answer, alert, s } = setup();
      void list.focus();
      await answer(0, ok(rows(1)));
      void list.onRefresh();
      // The cast is needed because `as const` makes the table's values read-only, which `Reply`
      // does not accept.
      await answer(1, reply as Reply | Error);
      // `dataCount` keeps the 3 from the first load even where the refresh reply says 1.
      expect(s()).toMatchObject({ dataApi: expected, isRefreshing: false, dataCount: 3 });
      expect(alert).not.toHaveBeenCalled();
    });
  });

  it('the search sheet opens and closes; a search closes it', async () => {
    const { list, s } = setup();
    list.openSearch();
    expect(s().modalSearch).toBe(true);
    void list.queryCari('a');
    // True before any answer, because the sheet closes in the same step that sets the term.
    expect(s().modalSearch).toBe(false);
  });

  it('changes nothing after the screen is closed', async () => {
    const { list, answer, alert, s } = setup();
    void list.focus();
    // Closed while the call is still open, so the refusal arrives at a closed list.
    list.close();
    await answer(0, refused());
    expect(alert).not.toHaveBeenCalled();
    // Still raised from the start: a reply would normally lower it, so this shows that the state
    // is frozen, not just that the alert is held back.
    expect(s().loading).toBe(true);
  });
});

import {
  hashKey,
  keepPreviousData,
  useInfiniteQuery,
  useQueryClient,
  type InfiniteData,
} from '@tanstack/react-query';
import { useCallback, useEffect, useId, useLayoutEffect, useRef, useState } from 'react';

import { withSignal } from '@/api/client';
import type { PagedData, ResponseEnvelope } from '@/api/envelope';
import { toFailure, type ApiFailure } from '@/api/failure';
import { showAlert } from '@/platform/alert';
import { sessionOrFailure, stopIfCancelled, useLatest } from '../data/loadRun';
import type { SessionRecord } from '../records';

import { useOnFocus } from '../lifecycle/useScreenLifecycle';

// The paged, searchable, refreshable list that six screens share, as one infinite query keyed by
// the search term. A page 1 (focus, search, the term's ×) cancels the pages under way; a new term
// is a new key, so the old term's page is cancelled and never shown. Pages append in order, each
// once, as the library keeps them. Pull-to-refresh is the one load outside the query: page 1
// without the term, written over the term's pages.

export type ListFunction<Row> = (
  token: string | undefined,
  page: number,
  search: string | undefined,
) => Promise<ResponseEnvelope<PagedData<Row>>>;

export interface PagedListState<Row> {
  /** The rows shown, in reply order. */
  dataApi: Row[];
  /** The last page number asked for. */
  page: number;
  /** `total_page` of the last successful page reply. */
  dataCount?: number;
  /** The search term in force. */
  cari?: string | null;
  /** A page load is awaited. */
  loading: boolean;
  isRefreshing: boolean;
  /** The search sheet is open. */
  modalSearch: boolean;
  /** The session read before the last call. */
  dataStorage: SessionRecord;
  /** Why the last load of page 1 brought no rows: no usable reply, or a refusal. */
  failure?: ApiFailure | { kind: 'refused' };
  /** A page-1 load has settled at least once (an empty list is then really empty). */
  settled: boolean;
}

export interface PageOutcome<Row> {
  page: number;
  /** The reply, when one came. */
  reply?: ResponseEnvelope<PagedData<Row>>;
  /** Why no usable reply came. */
  error?: ApiFailure;
  /** The session the call was made with. */
  dataStorage: SessionRecord;
  /** Always true: a load given up (a newer one, a closed screen) reports nothing. */
  active: boolean;
}

export interface PagedListConfig<Row> {
  /** The endpoint, as (token, page, search term or undefined). */
  fetchPage: ListFunction<Row>;
  /**
   * When `loading` is raised: "initial" (true at start, cleared by the first reply), "every"
   * (raised at the start of every page load) or "never".
   */
  loading?: 'initial' | 'every' | 'never';
  /** What a reply with a status other than 200 does to the search term. */
  onFailureCari?: 'keep' | 'clear';
  /** The alert text for a reply with a status other than 200. */
  failureMessage?: (reply: ResponseEnvelope<unknown>) => string;
  /** Runs after each page load (not pull-to-refresh) has its reply or failed without one. */
  afterPage?: (outcome: PageOutcome<Row>) => void;
  /** The row's identifier, for stable row keys (the index when it gives none). */
  keyOf?: (row: Row) => string | number | null | undefined;
}

export interface PagedSearchListHandle<Row> extends PagedListState<Row> {
  /** Loads page `page` with the term in force (page 1 replaces the rows, later pages append). */
  getDataStorage(page: number): Promise<void>;
  /** Back to page 1 with the term in force, as on each gain of focus. */
  reload(): Promise<void>;
  handleLoadMore(): void;
  onRefresh(): Promise<void>;
  /** Runs a search with a term from the sheet. */
  queryCari(term: string): Promise<void>;
  /** Drops the term in force and loads page 1 without it. */
  clearCari(): Promise<void>;
  openSearch(): void;
  closeSearch(): void;
  setCari(cari: string | null | undefined): void;
  /** The row's identifier, for stable row keys. */
  keyOf?: (row: Row) => string | number | null | undefined;
}

/** One page as the list keeps it; a refused page brings no rows and no page count. */
interface PageRecord<Row> {
  page: number;
  rows: Row[];
  total?: number;
  refused?: boolean;
}

type Pages<Row> = InfiniteData<PageRecord<Row>, number>;

const listOf = <Row>(reply: ResponseEnvelope<PagedData<Row>> | undefined): Row[] | undefined => {
  const list = reply?.data?.list;
  return Array.isArray(list) ? list : undefined;
};

const countOf = <Row>(pages: PageRecord<Row>[]): number | undefined =>
  pages.findLast((p) => p.total !== undefined)?.total;

/** Only page 1 stays: the next load of the key asks for it alone, and load-more goes on from it. */
const firstPageOnly = <Row>(data: Pages<Row> | undefined): Pages<Row> | undefined =>
  data && data.pages.length > 1
    ? { pages: data.pages.slice(0, 1), pageParams: data.pageParams.slice(0, 1) }
    : data;

/**
 * The state and operations of a paged, searchable list screen. It reloads page 1 with the term
 * in force on each gain of focus, the first display included.
 */
export function usePagedSearchList<Row>(config: PagedListConfig<Row>): PagedSearchListHandle<Row> {
  const scope = useId();
  const client = useQueryClient();
  const latest = useLatest(config);
  const mode = config.loading ?? 'initial';

  const [cari, setCariState] = useState<string | null | undefined>();
  const [modalSearch, setModalSearch] = useState(false);
  const [isRefreshing, setRefreshing] = useState(false);
  const [dataStorage, setDataStorage] = useState<SessionRecord>({});
  const [settled, setSettled] = useState(false);
  const [replied, setReplied] = useState(false);
  // The pages from before a reload cut them to page 1: shown while page 1 loads, and put back
  // when it is refused or brings no reply.
  const [held, setHeld] = useState<{ hash: string; data: Pages<Row> } | undefined>();
  const heldRef = useRef(held);
  const reloads = useRef(0);

  const keyFor = useCallback(
    (term: string | null | undefined) => ['pagedList', scope, term || ''],
    [scope],
  );
  const queryKey = keyFor(cari);
  const keyHash = hashKey(queryKey);
  // What is on screen, for a refused page 1, which leaves the rows as they were.
  const shown = useRef<{ rows: Row[]; count?: number }>({ rows: [] });
  // A refused search that drops its term hands its rows on to the key without a term.
  const carried = useRef<{ hash: string; data: Pages<Row> } | undefined>(undefined);

  const loadPage = async (page: number, term: string, signal: AbortSignal) => {
    const cfg = latest.current;
    let session: SessionRecord = {};
    let reply: ResponseEnvelope<PagedData<Row>>;
    const settle = (outcome: Omit<PageOutcome<Row>, 'page' | 'dataStorage' | 'active'>) => {
      setReplied(true);
      if (page === 1) setSettled(true);
      cfg.afterPage?.({ page, dataStorage: session, active: true, ...outcome });
    };
    try {
      session = await sessionOrFailure(signal);
      setDataStorage(session);
      reply = await withSignal(signal, () => cfg.fetchPage(session.token, page, term || undefined));
    } catch (error) {
      stopIfCancelled(signal);
      const failure = toFailure(error);
      settle({ error: failure });
      throw failure;
    }
    stopIfCancelled(signal);
    let record: PageRecord<Row>;
    if (reply.status !== 200) {
      // A 401 ended the session: the shell tells its message over Login (see sessionEnd).
      if (reply.status !== 401) showAlert(cfg.failureMessage?.(reply) ?? reply.display_message);
      record =
        page === 1
          ? { page, rows: shown.current.rows, total: shown.current.count, refused: true }
          : { page, rows: [], refused: true };
      if (cfg.onFailureCari === 'clear' && term) {
        carried.current = {
          hash: hashKey(keyFor(undefined)),
          data: { pages: [record], pageParams: [page] },
        };
        setCariState(undefined);
      }
    } else {
      record = { page, rows: listOf(reply) ?? [], total: reply.data.total_page };
    }
    settle({ reply });
    return record;
  };

  const query = useInfiniteQuery({
    queryKey,
    enabled: false,
    initialPageParam: 1,
    getNextPageParam: (last: PageRecord<Row>) => last.page + 1,
    placeholderData: keepPreviousData,
    initialData: () => (carried.current?.hash === keyHash ? carried.current.data : undefined),
    queryFn: ({ pageParam, signal, queryKey: key }) => loadPage(pageParam, String(key[2]), signal),
  });

  const pages = query.data?.pages ?? [];
  const shownPages = held?.hash === keyHash ? held.data.pages : pages;
  const dataApi = shownPages.flatMap((p) => p.rows);
  const dataCount = countOf(shownPages);
  const lastPage = query.isPlaceholderData ? 1 : (query.data?.pageParams.at(-1) ?? 1);
  const page = query.isFetchingNextPage ? lastPage + 1 : lastPage;
  useLayoutEffect(() => {
    shown.current = { rows: dataApi, count: dataCount };
  });

  // Pull-to-refresh, the one load outside the query, given up by any newer page 1.
  const refresh = useRef<AbortController | undefined>(undefined);
  const stopRefresh = useCallback(() => {
    refresh.current?.abort();
    refresh.current = undefined;
    setRefreshing(false);
  }, []);
  useEffect(() => () => refresh.current?.abort(), []);

  const { fetchNextPage, refetch } = query;
  const reload = useCallback(async () => {
    stopRefresh();
    // The pages under way are given up first: cancelling puts back what was there before them.
    await client.cancelQueries({ queryKey, exact: true });
    const run = ++reloads.current;
    // A reload given up for this one has cut the pages already: its hold is the one to keep.
    const before =
      heldRef.current?.hash === keyHash
        ? heldRef.current.data
        : client.getQueryData<Pages<Row>>(queryKey);
    const hold = before && before.pages.length > 1 ? { hash: keyHash, data: before } : undefined;
    heldRef.current = hold;
    setHeld(hold);
    client.setQueryData<Pages<Row>>(queryKey, firstPageOnly);
    const result = await refetch();
    if (run !== reloads.current) return;
    if (hold && (result.isError || result.data?.pages[0]?.refused)) {
      client.setQueryData<Pages<Row>>(queryKey, hold.data);
    }
    heldRef.current = undefined;
    setHeld(undefined);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the key is its hash
  }, [client, keyHash, refetch, stopRefresh]);

  // A new term is a new key: its page 1 is asked for once the list has moved to it.
  const loadOnNewKey = useRef(false);
  const latestReload = useLatest(reload);
  useEffect(() => {
    if (!loadOnNewKey.current) return;
    loadOnNewKey.current = false;
    void latestReload.current();
  }, [keyHash, latestReload]);

  const search = useCallback(
    (term: string | undefined) => {
      setModalSearch(false);
      carried.current = undefined;
      if (hashKey(keyFor(term)) === keyHash) return reload();
      stopRefresh();
      loadOnNewKey.current = true;
      setCariState(term);
      return Promise.resolve();
    },
    [keyFor, keyHash, reload, stopRefresh],
  );

  useOnFocus(() => void latestReload.current());

  const onRefresh = async () => {
    refresh.current?.abort();
    const controller = new AbortController();
    refresh.current = controller;
    setRefreshing(true);
    // A refresh decides page 1 anew: the pages under way are given up.
    await client.cancelQueries({ queryKey });
    const { signal } = controller;
    try {
      const session = await sessionOrFailure(signal);
      setDataStorage(session);
      const fetchPage = latest.current.fetchPage;
      const reply = await withSignal(signal, () => fetchPage(session.token, 1, undefined));
      stopIfCancelled(signal);
      // The status is not looked at; only a reply without a list leaves the rows as they were.
      const list = listOf(reply);
      if (list) {
        client.setQueryData<Pages<Row>>(queryKey, {
          pages: [{ page: 1, rows: list, total: shown.current.count }],
          pageParams: [1],
        });
        setSettled(true);
      }
    } catch {
      // Nothing to show: the indicator goes, the rows stay.
    } finally {
      if (refresh.current === controller) {
        refresh.current = undefined;
        setRefreshing(false);
      }
    }
  };

  const handleLoadMore = () => {
    // A refresh under way decides the first page again; more pages wait for it, as they wait
    // for the page under way.
    if (isRefreshing || query.isFetchingNextPage || query.isPlaceholderData) return;
    if (dataCount === undefined || dataCount < page + 1) return;
    void fetchNextPage({ cancelRefetch: false });
  };

  const firstRefused = pages[0]?.refused && pages.length === 1;
  const failure =
    query.error && !query.isFetchNextPageError
      ? toFailure(query.error)
      : firstRefused
        ? ({ kind: 'refused' } as const)
        : undefined;
  const loading =
    mode === 'initial' ? !replied : mode === 'every' ? query.isFetching && !isRefreshing : false;

  return {
    dataApi,
    page,
    dataCount,
    cari,
    loading,
    isRefreshing,
    modalSearch,
    dataStorage,
    failure,
    settled,
    getDataStorage: (p: number) => (p === 1 ? reload() : fetchNextPage().then(() => undefined)),
    reload,
    handleLoadMore,
    onRefresh,
    queryCari: (term: string) => search(term),
    clearCari: () => search(undefined),
    openSearch: () => setModalSearch(true),
    closeSearch: () => setModalSearch(false),
    setCari: (term) => {
      carried.current = undefined;
      setCariState(term);
    },
    keyOf: config.keyOf,
  };
}

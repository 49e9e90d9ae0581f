import type { PagedData, ResponseEnvelope } from '../../api/envelope';
import { toFailure, type ApiFailure } from '../../api/failure';
import { showAlert } from '../../platform/alert';
import type { SessionRecord } from '../records';

import { readDataStorage } from './dataStorage';

// The paged, searchable, refreshable list that six screens share, as plain state and
// operations (the screen's hook renders it).
//
// Page loads may overlap: a focus reload or a search while a page is pending, two end-reached
// events in a row. Each load that starts from page 1 (focus, search, pull-to-refresh) begins a
// new round; replies of earlier rounds are dropped, so the latest query wins. Within a round the
// replies are applied in the order the pages were asked for, whatever order they arrive in, so
// the rows stay in page order and each page is there once.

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
  /** False when a newer round replaced this load or the screen was closed. */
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

export interface PagedListDeps {
  readSession(): Promise<SessionRecord>;
  alert(message: string): void;
}

interface Entry<Row> {
  kind: 'page' | 'refresh';
  page: number;
  round: number;
  done: boolean;
  outcome?: { reply?: ResponseEnvelope<PagedData<Row>>; error?: ApiFailure };
}

const listOf = <Row>(reply: ResponseEnvelope<PagedData<Row>> | undefined): Row[] | undefined => {
  const list = reply?.data?.list;
  return Array.isArray(list) ? list : undefined;
};

export class PagedList<Row> {
  private state: PagedListState<Row>;
  private readonly watchers = new Set<() => void>();
  private round = 0;
  private queue: Entry<Row>[] = [];
  private pendingInRound = 0;
  private closed = false;

  constructor(
    private config: PagedListConfig<Row>,
    private readonly deps: PagedListDeps = { readSession: readDataStorage, alert: showAlert },
  ) {
    this.state = {
      dataApi: [],
      page: 1,
      loading: (config.loading ?? 'initial') === 'initial',
      isRefreshing: false,
      modalSearch: false,
      dataStorage: {},
      settled: false,
    };
  }

  /** Takes the screen's latest configuration (its callbacks may change between renders). */
  configure(config: PagedListConfig<Row>): void {
    this.config = config;
  }

  getState = (): PagedListState<Row> => this.state;

  subscribe = (watcher: () => void): (() => void) => {
    this.watchers.add(watcher);
    return () => {
      this.watchers.delete(watcher);
    };
  };

  /** The screen is closed: later replies change nothing. */
  close(): void {
    this.closed = true;
  }

  private set(patch: Partial<PagedListState<Row>>): void {
    if (this.closed) return;
    this.state = { ...this.state, ...patch };
    this.watchers.forEach((w) => w());
  }

  private get loadingMode() {
    return this.config.loading ?? 'initial';
  }

  /** Loads page `page` with the current term: page 1 replaces the rows, later pages append. */
  getDataStorage = (page: number): Promise<void> => {
    // Page 1 starts the count again, or the next load-more would skip the pages between.
    if (page === 1 && this.state.page !== 1) this.set({ page: 1 });
    const entry = this.enqueue('page', page);
    if (this.loadingMode === 'every') {
      this.pendingInRound += 1;
      this.set({ loading: true });
    }
    const term = this.state.cari || undefined;
    return this.run(entry, term);
  };

  /** Each gain of focus: back to page 1 with the current term. */
  focus = (): Promise<void> => {
    this.set({ page: 1 });
    return this.getDataStorage(1);
  };

  /** The end of the list came near: the next page, if the last reply said there is one. */
  handleLoadMore = (): void => {
    const { dataCount, page, isRefreshing } = this.state;
    // A refresh under way decides the first page again; more pages wait for it.
    if (isRefreshing || dataCount === undefined || dataCount < page + 1) return;
    this.set({ page: page + 1 });
    void this.getDataStorage(page + 1);
  };

  /** Pull-to-refresh: page 1 without a term; the term and the page count stay. */
  onRefresh = (): Promise<void> => {
    this.set({ isRefreshing: true });
    return this.run(this.enqueue('refresh', 1), undefined);
  };

  /** A term from the search sheet: it becomes the term in force, and page 1 is loaded. */
  queryCari = (term: string): Promise<void> => {
    this.set({ cari: term, modalSearch: false, page: 1 });
    return this.getDataStorage(1);
  };

  /** Drops the term in force and loads page 1 without it. */
  clearCari = (): Promise<void> => {
    this.set({ cari: undefined, modalSearch: false, page: 1 });
    return this.getDataStorage(1);
  };

  openSearch = (): void => this.set({ modalSearch: true });
  closeSearch = (): void => this.set({ modalSearch: false });
  setCari = (cari: string | null | undefined): void => this.set({ cari });

  private enqueue(kind: Entry<Row>['kind'], page: number): Entry<Row> {
    if (page === 1) {
      this.round += 1;
      this.queue = [];
      if (this.pendingInRound > 0) {
        this.pendingInRound = 0;
        if (this.loadingMode === 'every') this.set({ loading: false });
      }
    }
    const entry: Entry<Row> = { kind, page, round: this.round, done: false };
    this.queue.push(entry);
    return entry;
  }

  private async run(entry: Entry<Row>, term: string | undefined): Promise<void> {
    let session: SessionRecord = {};
    try {
      session = await this.deps.readSession();
      this.set({ dataStorage: session });
      const reply = await this.config.fetchPage(session.token, entry.page, term);
      entry.outcome = { reply };
    } catch (error) {
      entry.outcome = { error: toFailure(error) };
    }
    this.settle(entry, session);
  }

  private settle(entry: Entry<Row>, session: SessionRecord): void {
    entry.done = true;
    const current = entry.round === this.round;
    if (entry.kind === 'refresh') this.set({ isRefreshing: false });
    if (entry.kind === 'page') {
      if (this.loadingMode === 'initial' && this.state.loading) this.set({ loading: false });
      if (this.loadingMode === 'every' && current) {
        this.pendingInRound = Math.max(0, this.pendingInRound - 1);
        if (this.pendingInRound === 0) this.set({ loading: false });
      }
    }
    if (current) {
      while (this.queue[0]?.done) this.apply(this.queue.shift() as Entry<Row>);
    }
    if (entry.kind === 'page') {
      this.config.afterPage?.({
        page: entry.page,
        reply: entry.outcome?.reply,
        error: entry.outcome?.error,
        dataStorage: session,
        active: current && !this.closed,
      });
    }
  }

  private apply(entry: Entry<Row>): void {
    const reply = entry.outcome?.reply;
    const list = listOf(reply);
    if (entry.kind === 'refresh') {
      // The status is not looked at; only a reply without a list leaves the rows as they were.
      if (list) this.set({ dataApi: list, page: 1, failure: undefined, settled: true });
      return;
    }
    if (!reply) {
      if (entry.page === 1) this.set({ failure: entry.outcome?.error, settled: true });
      return;
    }
    if (reply.status !== 200) {
      const text = this.config.failureMessage?.(reply) ?? reply.display_message;
      // A 401 ended the session: the shell tells its message over Login (see sessionEnd).
      if (!this.closed && reply.status !== 401) this.deps.alert(text);
      if (this.config.onFailureCari === 'clear') this.set({ cari: undefined });
      if (entry.page === 1) this.set({ failure: { kind: 'refused' }, settled: true });
      return;
    }
    if (!list) return;
    this.set({
      dataApi: entry.page === 1 ? list : [...this.state.dataApi, ...list],
      dataCount: reply.data.total_page,
      ...(entry.page === 1 ? { failure: undefined, settled: true } : {}),
    });
  }
}

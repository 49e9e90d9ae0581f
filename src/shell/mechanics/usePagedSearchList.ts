import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';

import { PagedList, type PagedListConfig, type PagedListState } from './pagedList';
import { useOnFocus } from './useScreenLifecycle';

export type { ListFunction, PageOutcome, PagedListConfig, PagedListState } from './pagedList';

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

/**
 * The state and operations of a paged, searchable list screen. It reloads page 1 with the term
 * in force on each gain of focus, the first display included.
 */
export function usePagedSearchList<Row>(config: PagedListConfig<Row>): PagedSearchListHandle<Row> {
  const [list] = useState(() => new PagedList<Row>(config));
  useLayoutEffect(() => list.configure(config));
  useEffect(() => () => list.close(), [list]);
  useOnFocus(() => void list.focus());
  const state = useSyncExternalStore(list.subscribe, list.getState, list.getState);
  return {
    ...state,
    getDataStorage: list.getDataStorage,
    reload: list.focus,
    handleLoadMore: list.handleLoadMore,
    onRefresh: list.onRefresh,
    queryCari: list.queryCari,
    clearCari: list.clearCari,
    openSearch: list.openSearch,
    closeSearch: list.closeSearch,
    setCari: list.setCari,
    keyOf: config.keyOf,
  };
}

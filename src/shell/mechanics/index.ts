export { exitAlert, handleAndroidBackButton, removeAndroidBackButtonHandler } from './backHandler';
export { hasPendingNotification, readDataStorage, readDevice } from './dataStorage';
export { useBackTarget, useOnFocus } from './useScreenLifecycle';
export {
  usePagedSearchList,
  type ListFunction,
  type PageOutcome,
  type PagedListConfig,
  type PagedListState,
  type PagedSearchListHandle,
} from './usePagedSearchList';
export { PagedSearchList, type PagedSearchListProps } from './PagedSearchList';
export { SearchSheet, type SearchSheetProps } from './SearchSheet';
export { HtmlContentView, openableHref, type HtmlContentViewProps } from './HtmlContentView';
export { openUrl } from './openUrl';
export { formatRupiah } from './formatRupiah';
export {
  DATE,
  DATE_TIME,
  DETAIL_DATE,
  DETAIL_TIME,
  TIME,
  formatDate,
  parseDate,
  toDate,
  type DateInput,
} from './dates';

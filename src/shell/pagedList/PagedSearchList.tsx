import { useMemo, type ComponentType, type ReactElement, type ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { LoadStateView } from '@/ui/components/LoadStateView';
import { Text } from '@/ui/components/Text';
import { HeaderSearch } from '../navigation/HeaderButtons';
import { useHeader } from '../navigation/useHeader';

import { SearchSheet } from './SearchSheet';
import { SearchTermBar } from './SearchTermBar';
import type { PagedSearchListHandle } from './usePagedSearchList';

export interface PagedSearchListProps<Row> {
  /** The list's state and operations, from `usePagedSearchList`. */
  list: PagedSearchListHandle<Row>;
  /** The row's identifier, for stable keys (the index when it gives none). */
  keyOf?: (row: Row) => string | number | null | undefined;
  /** One row, built by the screen. */
  renderRow(row: Row, index: number): ReactElement | null;
  /** What the list is, in words: its name when the keyboard focuses it. */
  listLabel: string;
  /** A fixed area at the top of the screen, above the list. */
  fixedBar?: ReactNode;
  /** Drawn over the list (a floating button): after the rows in reading and keyboard order. */
  floating?: ReactNode;
  /** Where the list starts at the least: the bar's own height when that is more. */
  listTop?: number;
  /** The search sheet's button text ("Cari" unless given). */
  searchButtonText?: string;
  /** Puts the search picture in the header's right slot (the default). */
  headerSearch?: boolean;
  /** Sheets and dialogs of the screen, drawn with the search sheet. */
  children?: ReactNode;
  /** The screen root's test id, "screen-<route>". */
  testID?: string;
  style?: StyleProp<ViewStyle>;
  ItemSeparatorComponent?: ComponentType | null;
  contentContainerStyle?: StyleProp<ViewStyle>;
}

/** The whole content of a paged, searchable list screen. */
export function PagedSearchList<Row>({
  list,
  keyOf,
  renderRow,
  fixedBar,
  listLabel,
  floating,
  listTop = 0,
  searchButtonText,
  headerSearch = true,
  children,
  testID,
  style,
  ItemSeparatorComponent,
  contentContainerStyle,
}: PagedSearchListProps<Row>) {
  useHeader(headerSearch ? { right: <HeaderSearch onPress={list.openSearch} /> } : {});

  const keys = useMemo(
    () => rowKeys(list.dataApi, keyOf ?? list.keyOf),
    [list.dataApi, keyOf, list.keyOf],
  );

  if (list.loading && list.page === 1) {
    return (
      <View testID={testID} style={[styles.fill, styles.centre, style]}>
        <ActivityIndicator size="large" testID="listSpinner" />
      </View>
    );
  }
  // Nothing to draw because the first page could not be had: say so and offer a new try.
  const failedEmpty = list.failure && list.dataApi.length === 0 && !list.isRefreshing;

  return (
    <View testID={testID} style={[styles.fill, style]}>
      <SearchSheet
        show={list.modalSearch}
        onClose={list.closeSearch}
        onSearch={(term) => void list.queryCari(term)}
        buttonText={searchButtonText}
      />
      {children}
      {/* The bar is laid out above the list, not over it: taller with large text, it pushes the
          list down instead of covering its first rows. */}
      {fixedBar ? <View style={{ minHeight: listTop }}>{fixedBar}</View> : null}
      {/* The gap sits on a wrapper: in browsers a list's style also lands on its refresh control. */}
      <View style={[styles.fill, !fixedBar && { marginTop: listTop }]}>
        <SearchTermBar term={list.cari} onClear={() => void list.clearCari()} />
        <FlatList
          style={styles.fill}
          // Rows need not be buttons: the list itself takes the focus, so the keyboard scrolls it;
          // named, a reader says what it is rather than reading out every row.
          focusable
          role="region"
          accessibilityLabel={listLabel}
          data={list.dataApi}
          keyExtractor={(_, index) => keys[index] ?? String(index)}
          renderItem={({ item, index }) => renderRow(item, index)}
          onEndReached={list.handleLoadMore}
          onEndReachedThreshold={0.4}
          // A page at a time, and few screens' worth of rows kept drawn around the visible ones:
          // each appended page then costs the same however long the list has grown.
          initialNumToRender={10}
          maxToRenderPerBatch={10}
          windowSize={5}
          refreshControl={
            <RefreshControl
              refreshing={list.isRefreshing}
              onRefresh={() => void list.onRefresh()}
            />
          }
          ListFooterComponent={
            list.loading ? <ActivityIndicator testID="listFooterSpinner" /> : undefined
          }
          ItemSeparatorComponent={ItemSeparatorComponent ?? undefined}
          contentContainerStyle={[failedEmpty && styles.grow, contentContainerStyle]}
          ListEmptyComponent={
            failedEmpty ? (
              <LoadStateView state="failed" onRetry={() => void list.reload()} />
            ) : list.settled && !list.loading ? (
              <Text center gray style={styles.empty} testID="listEmpty">
                {EMPTY_TEXT}
              </Text>
            ) : undefined
          }
        />
      </View>
      {floating}
    </View>
  );
}

export const EMPTY_TEXT = 'Tidak ada data';

/** Keys from the rows' identifiers; a repeated or missing one falls back to a unique form. */
export function rowKeys<Row>(
  rows: Row[],
  keyOf: ((row: Row) => string | number | null | undefined) | undefined,
): string[] {
  const seen = new Set<string>();
  return rows.map((row, index) => {
    const id = keyOf?.(row);
    let key = id === null || id === undefined ? `#${index}` : `id:${id}`;
    if (seen.has(key)) key = `${key}#${index}`;
    seen.add(key);
    return key;
  });
}

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  empty: { marginTop: 40 },
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
});

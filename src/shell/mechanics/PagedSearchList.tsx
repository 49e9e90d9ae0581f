import type { ComponentType, ReactElement, ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { HeaderSearch } from '../navigation/HeaderButtons';
import { useHeader } from '../navigation/useHeader';

import { SearchSheet } from './SearchSheet';
import type { PagedSearchListHandle } from './usePagedSearchList';

export interface PagedSearchListProps<Row> {
  /** The list's state and operations, from `usePagedSearchList`. */
  list: PagedSearchListHandle<Row>;
  /** One row, built by the screen. */
  renderRow(row: Row, index: number): ReactElement | null;
  /** A fixed area laid over the top of the screen, above the list. */
  fixedBar?: ReactNode;
  /** The gap above the list (under the fixed bar). */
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
  renderRow,
  fixedBar,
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

  if (list.loading && list.page === 1) {
    return (
      <View testID={testID} style={[styles.fill, styles.centre, style]}>
        <ActivityIndicator size="large" testID="listSpinner" />
      </View>
    );
  }

  return (
    <View testID={testID} style={[styles.fill, style]}>
      <SearchSheet
        show={list.modalSearch}
        onClose={list.closeSearch}
        onSearch={(term) => void list.queryCari(term)}
        buttonText={searchButtonText}
      />
      {children}
      <FlatList
        style={[styles.fill, { marginTop: listTop }]}
        data={list.dataApi}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item, index }) => renderRow(item, index)}
        onEndReached={list.handleLoadMore}
        onEndReachedThreshold={0.4}
        refreshControl={
          <RefreshControl refreshing={list.isRefreshing} onRefresh={() => void list.onRefresh()} />
        }
        ListFooterComponent={list.loading ? <ActivityIndicator testID="listFooterSpinner" /> : null}
        ItemSeparatorComponent={ItemSeparatorComponent}
        contentContainerStyle={contentContainerStyle}
      />
      {fixedBar ? <View style={styles.fixedBar}>{fixedBar}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  fixedBar: { position: 'absolute', top: 0, left: 0, right: 0 },
});

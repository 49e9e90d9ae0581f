/*
 * Lists the document requests with an icon, a coloured state and a date. `usePagedSearchList`
 * loads pages through `fetchPage` and holds the list state, which `PagedSearchList` draws by
 * calling `renderRow`. The icon and colour come from the lookups in `archiveRules`, so an unknown
 * code or state still gives a row, just a plainer one.
 */
import { StyleSheet } from 'react-native';

import type { HistoryRow } from '@/api/archive';
import { getListHistory } from '@/api/endpoints';
import type { ScreenProps } from '@/shell/data';
import { PagedSearchList } from '@/shell/pagedList/PagedSearchList';
import { usePagedSearchList } from '@/shell/pagedList/usePagedSearchList';
import { HeaderBack } from '@/shell/navigation/HeaderButtons';
import { useHeader } from '@/shell/navigation/useHeader';
import { Text } from '@/ui/components/Text';
import { ImageCatalogue } from '@/ui/images';
import { colors } from '@/ui/theme';
import { RowGap } from '@/ui/components/ListItem';

import { ArchiveTitle, ListRow } from './ArchiveParts';
import { requestIcon, statusColour } from './archiveRules';

/**
 * Defined outside the component, so it remains the same function from one render to the next.
 */
const fetchPage = (token: string | undefined, page: number, search: string | undefined) =>
  getListHistory(token, page, search);
const keyOf = (row: HistoryRow) => row.history_id;

/** The employee's requests for documents to be printed or sent again, with their state. */
export default function RiwayatArsipScreen(_props: ScreenProps<'RiwayatArsip'>) {
  // `initial` limits the full-screen spinner to the first load; `clear` drops the search term
  // after a refused search, so the next reload is unfiltered.
  const list = usePagedSearchList<HistoryRow>({
    fetchPage,
    loading: 'initial',
    onFailureCari: 'clear',
    keyOf,
  });

  useHeader({ title: <ArchiveTitle title="Riwayat Arsip" />, left: <HeaderBack to="Arsip" /> });

  // Tolerates incomplete rows: a state that is neither text nor number shows as an empty string,
  // and a missing `history_id` falls back to the index in the test ID.
  const renderRow = (row: HistoryRow, index: number) => {
    const icon = requestIcon(row.request_id);
    return (
      <ListRow
        icon={icon ? ImageCatalogue[icon] : undefined}
        title={row.name}
        titleLines={2}
        subtitle={
          <Text bold size={14} color={statusColour(row.status)} testID="requestStatus">
            {typeof row.status === 'string' || typeof row.status === 'number'
              ? String(row.status)
              : ''}
          </Text>
        }
        date={row.date}
        testID={`request-${row.history_id ?? index}`}
      />
    );
  };

  return (
    <PagedSearchList
      listLabel="Riwayat permintaan dokumen"
      list={list}
      testID="screen-RiwayatArsip"
      renderRow={renderRow}
      contentContainerStyle={styles.listTop}
      ItemSeparatorComponent={RowGap}
      style={styles.screen}
    />
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: colors.white },
  listTop: { paddingTop: 10 },
});

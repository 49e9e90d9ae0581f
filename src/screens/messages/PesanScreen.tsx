/*
 * Shows the inbox as a paged, searchable list and opens a message when its row is pressed. The
 * shared list hook holds rows, page and search term and calls back into this module to fetch a
 * page and to key a row; the list component draws that state through the row renderer. Each row
 * derives its name, unread mark and summary from the raw record by the shared message rules.
 */
import { Image, StyleSheet, View } from 'react-native';

import { inboxRequest } from '@/api/endpoints';
import type { InboxRow } from '@/api/messages';
import { PagedSearchList } from '@/shell/pagedList/PagedSearchList';
import { usePagedSearchList } from '@/shell/pagedList/usePagedSearchList';
import { HeaderBack } from '@/shell/navigation/HeaderButtons';
import type { ScreenProps } from '@/shell/navigation/screenProps';
import { useAppNavigation } from '@/shell/navigation/useAppNavigation';
import { useHeader } from '@/shell/navigation/useHeader';
import { Text } from '@/ui/components/Text';
import { ImageCatalogue } from '@/ui/images';
import { colors, sizes } from '@/ui/theme';
import { ListItem, RowGap } from '@/ui/components/ListItem';

import { InitialBadge } from './InitialBadge';
import { isUnread, senderName, summaryText } from './messageRules';

/**
 * Swaps the arguments: the hook passes the token first, the endpoint wants the page first. Defined
 * outside the component, it stays the same function on every render.
 */
const fetchPage = (token: string | undefined, page: number, search: string | undefined) =>
  inboxRequest(page, token, search);

const keyOf = (row: InboxRow) => row.message_id;

// Starts with what the row shows first, so that a user who says what they see reaches it.
function spokenName(row: InboxRow, name: string, unread: boolean): string {
  // Empty parts are dropped before joining, so no double commas are spoken. An unread row reads
  // "Pengirim 1, belum dibaca, Perihal 1, 05-01-2026 08:30, Ringkasan 1...". An empty name is
  // replaced by words, since the badge with its "?" is hidden from screen readers.
  return [name || 'Tanpa nama', unread ? 'belum dibaca' : '', row.subject ?? '', row.date ?? '']
    .concat(summaryText(row.summary))
    .filter((part) => part !== '')
    .join(', ');
}

/**
 * Name and unread state are worked out once and used for both the drawing and the spoken label, so
 * the two cannot disagree.
 */
export function InboxItem({ row, onPress }: { row: InboxRow; onPress(): void }) {
  const name = senderName(row);
  const unread = isUnread(row.message_status);
  return (
    <ListItem
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={spokenName(row, name, unread)}
      testID={`inbox-row-${row.message_id}`}
    >
      <View style={styles.top}>
        <View style={styles.dotSlot}>
          {unread ? <View style={styles.dot} testID="unreadDot" /> : null}
        </View>
        <InitialBadge name={name} size={AVATAR} fontSize={26} />
        <View style={styles.names}>
          <Text bold size={sizes.title} numberOfLines={1}>
            {name}
          </Text>
          <Text bold size={14} numberOfLines={2}>
            {row.subject}
          </Text>
        </View>
        <Text size={12} color={colors.gray7} style={styles.date}>
          {row.date}
        </Text>
      </View>
      <Text color={colors.gray7} style={styles.summary}>
        {summaryText(row.summary)}
      </Text>
    </ListItem>
  );
}

/** The HR messages of the signed-in employee, one page at a time, searchable. */
export default function PesanScreen(_props: ScreenProps<'Pesan'>) {
  const nav = useAppNavigation();
  // With "clear", a refused search is forgotten: the rows stay and the next load goes without the
  // term.
  const list = usePagedSearchList<InboxRow>({
    fetchPage,
    loading: 'every',
    onFailureCari: 'clear',
    keyOf,
  });

  useHeader({
    title: (
      <View style={styles.title}>
        <Image source={ImageCatalogue.iconMailBlue} style={styles.titleIcon} />
        <Text bold h3 secondary>
          Kotak Surat
        </Text>
      </View>
    ),
    left: <HeaderBack to="Dashboard" />,
  });

  // The row passes on only its id; the detail screen loads the message itself.
  return (
    <PagedSearchList
      listLabel="Daftar pesan"
      list={list}
      testID="screen-Pesan"
      searchButtonText="Search"
      renderRow={(row) => (
        <InboxItem row={row} onPress={() => nav.navigate('PesanDetail', { id: row.message_id })} />
      )}
      ItemSeparatorComponent={RowGap}
      style={styles.screen}
    />
  );
}

/**
 * These sizes feed several styles. The summary is indented by dot slot, badge and gap, 10 + 6 + 60
 * + 12 = 88, which lines it up under the names.
 */
const AVATAR = 60;
const DOT = 10;
const INSET = 15;

/**
 * The date is placed absolutely in the top right corner and takes no room in the row, so `names`
 * keeps 90 free on the right to stay clear of it. The dot slot has a fixed width, so badges line
 * up whether or not a dot is drawn.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: colors.white },
  title: { flexDirection: 'row', alignItems: 'center' },
  titleIcon: { width: 24, height: 24, resizeMode: 'contain', marginRight: 8 },
  top: { flexDirection: 'row', alignItems: 'center' },
  dotSlot: { width: DOT + 6, alignItems: 'flex-start' },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, backgroundColor: colors.secondary },
  names: { flex: 1, marginLeft: 12, marginRight: 90 },
  date: { position: 'absolute', top: 0, right: 0 },
  summary: { marginTop: 8, marginLeft: DOT + 6 + AVATAR + 12, marginBottom: INSET },
});

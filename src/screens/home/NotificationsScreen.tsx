/*
 * Connects the shared paged search list to the notification endpoint and supplies the rows, the
 * header and the press handling. usePagedSearchList asks fetchPage for pages and owns the rows,
 * the search term and the stored token; PagedSearchList draws its state through renderRow. A press
 * goes to postRead, which receives the token and two callbacks, one to reload the list and one to
 * open the target screen.
 */
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { getListNotifikasi } from '@/api/endpoints';
import { LocalStore } from '@/shell/LocalStore';
import { PagedSearchList } from '@/shell/pagedList/PagedSearchList';
import { usePagedSearchList, type PageOutcome } from '@/shell/pagedList/usePagedSearchList';
import { HeaderBack } from '@/shell/navigation/HeaderButtons';
import type { ScreenProps } from '@/shell/navigation/screenProps';
import { useAppNavigation } from '@/shell/navigation/useAppNavigation';
import { useHeader } from '@/shell/navigation/useHeader';
import { diagnostic } from '@/platform/log';
import { Text } from '@/ui/components/Text';
import { colors, sizes } from '@/ui/theme';

import type { NotificationRow } from '@/api/home';
import { ListItem, RowGap } from '@/ui/components/ListItem';
import { postRead } from './notificationRead';
import { isUnread, type NotificationTarget } from './notificationTargets';

/**
 * Kept outside the component, so its identity stays the same from render to render.
 */
const fetchPage = (token: string | undefined, page: number, search: string | undefined) =>
  getListNotifikasi(token, page, search);

/** Once a page has come back the pending push has been seen: a later sign-in goes home. */
function forgetPushedNotification(outcome: PageOutcome<NotificationRow>) {
  // A refused page also carries a reply and so clears the record; only a request that got no
  // answer keeps it for later.
  if (!outcome.reply) return;
  // Nothing waits for the removal, so a failure is caught here and logged; otherwise it would
  // surface as an unhandled rejection.
  LocalStore.removeData('notification').catch((e: unknown) =>
    diagnostic(
      `removing the notification record failed: ${e instanceof Error ? e.message : String(e)}`,
    ),
  );
}

/**
 * The row's spoken name: what it shows, starting with its title so that the name holds the
 * visible label; the unread state, which the title's colour tells only to the eye, follows it.
 */
function itemLabel(row: NotificationRow, unread: boolean): string {
  // Null and undefined become empty strings, so that they are not spoken as words. The title is
  // split off to let the state be inserted right after it.
  const [title, ...rest] = [row.title, row.resume, row.date].map((part) =>
    part == null ? '' : String(part),
  );
  const spoken = [title, unread ? 'belum dibaca' : '', ...rest];
  // An unread row without a summary yields "Judul 1, belum dibaca, 01-02-2025 08:30": the empty
  // part is dropped together with its comma.
  return spoken.filter((part) => part !== '').join(', ');
}

function NotificationItem({ row, onPress }: { row: NotificationRow; onPress(): void }) {
  // One result drives the title's colour, its test id and the spoken name, which keeps all three
  // in agreement.
  const unread = isUnread(row.flag);
  return (
    <ListItem
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={itemLabel(row, unread)}
    >
      <Text
        bold
        size={sizes.title}
        color={unread ? colors.secondary : colors.gray8}
        style={styles.title}
        testID={unread ? 'notif-title-unread' : 'notif-title-read'}
      >
        {row.title}
      </Text>
      <Text size={14} color={colors.gray7} style={styles.resume}>
        {row.resume}
      </Text>
      <Text size={12} color={colors.gray7} style={styles.date}>
        {row.date}
      </Text>
    </ListItem>
  );
}

/** The user's notifications; each leads to the screen it is about. */
export default function NotificationsScreen(_props: ScreenProps<'Notifikasi'>) {
  const nav = useAppNavigation();
  const list = usePagedSearchList<NotificationRow>({
    fetchPage,
    loading: 'initial',
    onFailureCari: 'keep',
    afterPage: forgetPushedNotification,
    // Identifies a row by its notification id rather than by its position, which shifts when the
    // list is reloaded.
    keyOf: (row) => row.notif_id,
  });

  useHeader({
    title: (
      <Text bold h3 secondary>
        Notifikasi
      </Text>
    ),
    left: <HeaderBack to="Dashboard" />,
  });

  // Only the announcement target carries parameters. Comparing the route first narrows the type,
  // so `params` is read just where it exists.
  const open = useCallback(
    (target: NotificationTarget) =>
      target.route === 'Pengumuman'
        ? nav.navigate('Pengumuman', target.params)
        : nav.navigate(target.route),
    [nav],
  );

  // The token is read from the list's stored data, the same source its rows come with, instead of
  // being loaded again for each press.
  const { getDataStorage, dataStorage } = list;
  const renderRow = (row: NotificationRow) => (
    <NotificationItem
      row={row}
      onPress={() =>
        void postRead(row, dataStorage.token, {
          // Page 1 with the term in force; more pages follow from there.
          reloadFirstPage: () => void getDataStorage(1),
          open,
        })
      }
    />
  );

  return (
    <PagedSearchList
      listLabel="Daftar notifikasi"
      list={list}
      testID="screen-Notifikasi"
      renderRow={renderRow}
      ItemSeparatorComponent={RowGap}
      style={styles.screen}
    />
  );
}

/**
 * The date is placed absolutely in the top right corner at this distance. The title's right margin
 * of 110 keeps long titles from running beneath it.
 */
const INSET = 15;

const styles = StyleSheet.create({
  screen: { backgroundColor: colors.white },
  title: { marginRight: 110 },
  resume: { fontFamily: 'PTSans-Regular', marginTop: 4, marginBottom: INSET },
  date: { position: 'absolute', top: INSET, right: INSET },
});

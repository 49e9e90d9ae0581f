/*
 * Shows one information page as hospital groups with HTML entries, and lets the user narrow it by
 * a term. The term lives in state and is part of the load's key, so changing it starts a new
 * request while the old list stays visible. The search sheet and the term bar both go through the
 * same search function, the bar passing null to drop the term.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { detailInfoRequest } from '@/api/endpoints';
import { pageOf } from '@/api/info';
import { LoadGate, useLoad, type ScreenProps } from '@/shell/data';
import { HtmlContentView } from '@/shell/html/HtmlContentView';
import { EMPTY_TEXT } from '@/shell/pagedList/PagedSearchList';
import { SearchSheet } from '@/shell/pagedList/SearchSheet';
import { SearchTermBar } from '@/shell/pagedList/SearchTermBar';
import { HeaderBack, HeaderSearch } from '@/shell/navigation/HeaderButtons';
import { useHeader } from '@/shell/navigation/useHeader';
import { Text } from '@/ui/components/Text';

import { InfoTitle, leaveOnRefusal, PAGE_WIDTH, PageHeading, PageScroll } from './infoParts';

/** A hospital list, grouped under headings, with a search. */
export default function DaftarRumahSakitScreen({ route }: ScreenProps<'DaftarRumahSakit'>) {
  const idInformasi = route.params?.idInformasi ?? '';
  const [modalSearch, setModalSearch] = useState(false);
  // Each search replaces the term; it stays until a search replaces it or its × drops it.
  const [cari, setCari] = useState<string | null>(null);

  // The term must be in both the request and the key: without it in the key a new search would not
  // count as a different load. Refusals are not alerted by the load itself, because leaveOnRefusal
  // receives the reply and deals with them.
  const load = useLoad((token) => detailInfoRequest(idInformasi, token, cari), {
    key: ['Info-Detail', idInformasi, cari],
    keepShown: true,
    reloadOnFocus: false,
    alertRefusal: false,
    onReply: leaveOnRefusal,
  });
  const page = pageOf(load.data);

  useHeader({
    title: <InfoTitle icon="iconHospitalBlue" title={page?.title} />,
    left: <HeaderBack to="Information" />,
    right: <HeaderSearch onPress={() => setModalSearch(true)} />,
  });

  // With "Bandung" in force, searching "Medan" changes the key and so loads, while "Bandung" again
  // would leave the state as it is and needs the explicit retry.
  const search = (term: string | null) => {
    // The term in force keys the load already: searching it again asks anew.
    if (term === cari) load.retry();
    else setCari(term);
    setModalSearch(false);
  };
  // Counts entries, not groups, so a page whose groups are all empty also gets the empty text.
  // Lists of 2 and 0 entries give 2. The text further needs a page, so it does not stand in for
  // one that was not received.
  const entries = (page?.info ?? []).reduce((n, group) => n + (group.list?.length ?? 0), 0);

  return (
    <View testID="screen-DaftarRumahSakit" style={styles.screen}>
      <SearchTermBar term={cari} onClear={() => search(null)} />
      <LoadGate load={load} ready={load.data !== undefined}>
        <PageScroll testID="hospitalList" label="Daftar rumah sakit">
          {(page?.info ?? []).map((group, g) => (
            <View key={g}>
              <PageHeading>{group.group_name}</PageHeading>
              {(group.list ?? []).map((entry, e) => (
                <View key={e}>
                  <Text bold style={styles.entryTitle}>
                    {entry.title}
                  </Text>
                  <HtmlContentView html={entry.content} contentWidth={PAGE_WIDTH} />
                </View>
              ))}
            </View>
          ))}
          {page && entries === 0 ? (
            <Text center gray style={styles.empty} testID="listEmpty">
              {EMPTY_TEXT}
            </Text>
          ) : null}
        </PageScroll>
      </LoadGate>
      <SearchSheet show={modalSearch} onClose={() => setModalSearch(false)} onSearch={search} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  entryTitle: { marginVertical: 10 },
  empty: { marginTop: 40 },
});

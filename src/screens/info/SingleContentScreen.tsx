/*
 * Loads one information page by its id and draws its sections one under another. A reply passes
 * through leaveOnRefusal, which alerts a refusal and, except on 401, returns to the hub. The data
 * then goes through sectionsOf, whose result decides the header title and whether the body or the
 * failed state is drawn.
 */
import { StyleSheet, View } from 'react-native';

import { detailInfoRequest } from '@/api/endpoints';
import { sectionsOf } from '@/api/info';
import { LoadGate, useLoad, type ScreenProps } from '@/shell/data';
import { HtmlContentView } from '@/shell/html/HtmlContentView';
import { HeaderBack } from '@/shell/navigation/HeaderButtons';
import { useHeader } from '@/shell/navigation/useHeader';
import { LoadStateView } from '@/ui/components/LoadStateView';

import { InfoTitle, leaveOnRefusal, PAGE_WIDTH, PageHeading, PageScroll } from './infoParts';

/** An information page of titled sections of rich text. */
export default function SingleContentScreen({ route }: ScreenProps<'SingleContent'>) {
  const idInformasi = route.params?.idInformasi ?? '';
  // The automatic alert is off because leaveOnRefusal shows the refusal's message itself.
  const load = useLoad((token) => detailInfoRequest(idInformasi, token), {
    key: ['Info-Detail', idInformasi],
    alertRefusal: false,
    onReply: leaveOnRefusal,
  });
  // Undefined means no data yet and keeps the gate not ready, while an empty list means loaded
  // with nothing to show. Turning both into an empty list would make the page count as ready
  // before its reply.
  const sections = load.data === undefined ? undefined : (sectionsOf(load.data) ?? []);
  const first = sections?.[0];

  useHeader({
    // A page without sections has no title of its own.
    title: (
      <InfoTitle icon="iconInfoBlue" title={sections && !first ? 'Information' : first?.title} />
    ),
    left: <HeaderBack to="Information" />,
    right: null,
  });

  return (
    <View testID="screen-SingleContent" style={styles.screen}>
      <LoadGate load={load} ready={sections !== undefined}>
        {first ? (
          <PageScroll testID="contentPage" label="Isi informasi">
            {sections.map((section, index) => (
              <View key={index}>
                <PageHeading>{section.title}</PageHeading>
                <HtmlContentView html={section.content} contentWidth={PAGE_WIDTH} />
              </View>
            ))}
          </PageScroll>
        ) : (
          // A reply of another page kind (not sections) can be loaded again; an empty page not.
          <LoadStateView state="failed" onRetry={sectionsOf(load.data) ? undefined : load.retry} />
        )}
      </LoadGate>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});

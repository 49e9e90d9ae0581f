/*
 * Shows a single announcement, picked by the route's id out of the whole dashboard reply; there is
 * no request of its own for one entry. The same reply also feeds the banner carousel at the top.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { HtmlContentView } from '@/shell/html/HtmlContentView';
import { HeaderBack } from '@/shell/navigation/HeaderButtons';
import { Text } from '@/ui/components/Text';
import { Metrics } from '@/ui/metrics';
import { sizes } from '@/ui/theme';

import { announcementContent } from './announcementContent';
import { dashboardRequest } from '@/api/endpoints';
import { LoadGate, useLoad, type ScreenProps } from '@/shell/data';
import { detailStyles } from './homeParts';
import { BannerCarousel } from '@/shell/banners/BannerCarousel';
import { useLogoHeader } from '@/shell/navigation/useLogoHeader';
import { GreyBackdrop } from '@/ui/components/GreyBackdrop';

/**
 * The screen width less the padding on both sides: 390 with a padding of 20 would give 350. It is
 * computed once, when the module loads.
 */
const CONTENT_WIDTH = Metrics.width - 2 * sizes.padding;

/** One announcement's content, under the banner carousel. */
export default function PengumumanScreen({ route }: ScreenProps<'Pengumuman'>) {
  // May be undefined when the route has no parameters; it is passed on to the lookup as it is.
  const idPengumuman = route.params?.idPengumuman;

  const load = useLoad((token) => dashboardRequest(token));
  const dataApi = load.data;

  useLogoHeader({ left: <HeaderBack to="Dashboard" />, right: null });

  // Runs on each render, also before data has come, so the lookup has to accept an undefined list.
  const content = announcementContent(dataApi?.pengumuman, idPengumuman);
  // A refusal opens the gate as well, so the title stands over empty content. A request that
  // failed without a reply, and with no earlier data, leaves it not ready.
  return (
    <LoadGate
      load={load}
      ready={dataApi !== undefined || load.failure?.kind === 'refused'}
      testID="screen-Pengumuman"
    >
      <View testID="screen-Pengumuman" style={detailStyles.screen}>
        <GreyBackdrop height={400} top={-130} />
        <View style={detailStyles.content}>
          <View style={detailStyles.topArea} testID="detail-top">
            <BannerCarousel banners={dataApi?.iklan} />
          </View>
          <Text bold secondary size={20} transform="uppercase" style={styles.title}>
            Pengumuman
          </Text>
          <ScrollView testID="pengumuman-content">
            <HtmlContentView html={content} contentWidth={CONTENT_WIDTH} />
          </ScrollView>
        </View>
      </View>
    </LoadGate>
  );
}

const styles = StyleSheet.create({
  title: { marginBottom: 10 },
});

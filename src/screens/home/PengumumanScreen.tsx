import { useRoute } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { HtmlContentView } from '../../shell/mechanics/HtmlContentView';
import { useOnFocus } from '../../shell/mechanics/useScreenLifecycle';
import { HeaderBack } from '../../shell/navigation/HeaderButtons';
import { useAppNavigation } from '../../shell/navigation/useAppNavigation';
import { Carousel } from '../../ui/components/Carousel';
import { SliderEntry } from '../../ui/components/SliderEntry';
import { Text } from '../../ui/components/Text';
import { Metrics } from '../../ui/metrics';
import { sizes } from '../../ui/theme';

import { announcementContent } from './announcementContent';
import { bannerParams, type DashboardData } from './homeData';
import { detailStyles, GreyBackdrop, ScreenSpinner, useLogoHeader } from './homeParts';
import { loadDashboardData } from './profileLoad';

const CONTENT_WIDTH = Metrics.width - 2 * sizes.padding;

/** One announcement's content, under the banner carousel. */
export default function PengumumanScreen() {
  const nav = useAppNavigation();
  const route = useRoute();
  const idPengumuman = (route.params as { idPengumuman?: unknown } | undefined)?.idPengumuman;

  const [loading, setLoading] = useState(true);
  const [dataApi, setDataApi] = useState<DashboardData | undefined>();

  useLogoHeader({ left: <HeaderBack to="Dashboard" />, right: null });

  const getDataStorage = useCallback(
    () =>
      loadDashboardData({
        session: () => undefined,
        data: setDataApi,
        loaded: () => setLoading(false),
      }),
    [],
  );
  useOnFocus(() => void getDataStorage());

  if (loading) return <ScreenSpinner testID="screen-Pengumuman" />;

  const content = announcementContent(dataApi?.pengumuman, idPengumuman);
  return (
    <View testID="screen-Pengumuman" style={detailStyles.screen}>
      <GreyBackdrop height={400} top={-130} />
      <View style={detailStyles.content}>
        <View style={detailStyles.topArea}>
          <Carousel
            data={dataApi?.iklan ?? []}
            renderItem={({ item }) => (
              <SliderEntry
                data={{
                  illustration: item.image ?? '',
                  router: () => nav.navigate('Banner', bannerParams(item)),
                }}
              />
            )}
          />
        </View>
        <Text bold secondary size={20} transform="uppercase" style={styles.title}>
          Pengumuman
        </Text>
        <ScrollView testID="pengumuman-content">
          <HtmlContentView html={content} contentWidth={CONTENT_WIDTH} />
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { marginBottom: 10 },
});

/*
 * Loads the banners and information tiles in one request and lists them in reply order below a
 * carousel. The rules decide from a tile's group type how it looks and which screen it opens, so
 * the drawing code here stays the same for all kinds. The load uses the default options: it runs
 * again when the screen regains focus, and the tiles already received stay up meanwhile.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { informationRequest } from '@/api/endpoints';
import type { InfoTile } from '@/api/info';
import { LoadGate, useLoad, type ScreenProps } from '@/shell/data';
import { HeaderBack } from '@/shell/navigation/HeaderButtons';
import { useAppNavigation } from '@/shell/navigation/useAppNavigation';
import { useHeader } from '@/shell/navigation/useHeader';
import { cardStyles } from '@/ui/components/Card';
import { Text } from '@/ui/components/Text';
import { ImageCatalogue } from '@/ui/images';
import { Metrics } from '@/ui/metrics';
import { colors, sizes } from '@/ui/theme';

import { InfoTitle } from './infoParts';
import { tileKind, tileTarget } from './infoRules';
import { BannerCarousel } from '@/shell/banners/BannerCarousel';

/**
 * Shared by all tiles and kept outside the component, so it is not built anew on each render. The
 * x values are equal, which makes the gradient vertical.
 */
const topToBottom = { start: { x: 0, y: 0 }, end: { x: 0, y: 1 } } as const;

/**
 * The whole tile is one button, labelled with its title. The title is turned into a string because
 * an accessibility label must be text, and a missing one becomes empty.
 */
function Tile({ tile, onPress }: { tile: InfoTile; onPress(): void }) {
  const kind = tileKind(tile.group_type);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={String(tile.title ?? '')}
      testID={`infoTile-${tile.id}`}
      onPress={onPress}
    >
      <LinearGradient
        colors={kind.gradient}
        {...topToBottom}
        style={[cardStyles.card, styles.tile]}
      >
        <View style={styles.tileIcon}>
          <Image source={ImageCatalogue[kind.icon]} style={styles.icon} testID={kind.icon} />
        </View>
        <View style={styles.tileText}>
          <Text bold white size={16}>
            {tile.title}
          </Text>
          <Text white size={12} spacing={0.4}>
            {tile.resume}
          </Text>
        </View>
      </LinearGradient>
    </Pressable>
  );
}

/** The Info tab's first screen: the company's banners and a tile per information page. */
export default function InformationScreen(_props: ScreenProps<'Information'>) {
  const nav = useAppNavigation();
  const load = useLoad((token) => informationRequest(token));
  const { data } = load;

  const open = (tile: InfoTile) => {
    // Both branches make the same call at run time. The test on the route name narrows the pair
    // for TypeScript, so that the name and its params are checked together.
    const target = tileTarget(tile);
    if (target[0] === 'KalenderLibur') nav.navigate(target[0], target[1]);
    else nav.navigate(target[0], target[1]);
  };

  useHeader({
    title: <InfoTitle icon="iconInfoBlue" title="Information" />,
    left: <HeaderBack to="Dashboard" />,
    right: null,
  });

  // Data that arrived without one of its lists still opens the gate, and the absent list simply
  // draws nothing. The index is part of each tile's key, so two tiles with the same id do not
  // collide.
  return (
    <LoadGate load={load} ready={data !== undefined} testID="screen-Information">
      <ScrollView
        testID="screen-Information"
        style={styles.screen}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
      >
        <BannerCarousel banners={data?.iklan} slideStyle={styles.slideHolder} />
        {(data?.info ?? []).map((tile, index) => (
          <Tile key={`${tile.id}-${index}`} tile={tile} onPress={() => open(tile)} />
        ))}
      </ScrollView>
    </LoadGate>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingTop: 20, paddingHorizontal: sizes.padding },
  slideHolder: { flexDirection: 'row', height: 150, marginBottom: 15 },
  // Taller with large text, so that the title and summary stay on the tile.
  tile: { minHeight: Metrics.heightRatio(16), flexDirection: 'row', alignItems: 'center' },
  tileIcon: { flex: 0.3, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 48, height: 48, resizeMode: 'contain' },
  tileText: { flex: 1 },
});

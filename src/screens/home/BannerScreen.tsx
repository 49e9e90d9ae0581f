/*
 * Shows one banner entirely from its route parameters, with no request of its own. The parameters
 * are fixed at the first render; the picture, the HTML and the share data are all taken from that
 * copy. bannerShare decides whether there is anything to share, and its result controls both the
 * Share button and the press handler. The way back is a header button that leads to Dashboard.
 */
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { HtmlContentView } from '@/shell/html/HtmlContentView';
import { HeaderBack } from '@/shell/navigation/HeaderButtons';
import type { BannerParams } from '@/shell/navigation/routes';
import type { ScreenProps } from '@/shell/navigation/screenProps';
import { diagnostic } from '@/platform/log';
import { shareText } from '@/platform/share';
import { Card } from '@/ui/components/Card';
import { Text } from '@/ui/components/Text';
import { ImageCatalogue } from '@/ui/images';
import { Metrics } from '@/ui/metrics';
import { sizes } from '@/ui/theme';
import { useLogoHeader } from '@/shell/navigation/useLogoHeader';
import { GreyBackdrop } from '@/ui/components/GreyBackdrop';

import { bannerShare } from './bannerShare';
import { detailStyles } from './homeParts';

/**
 * The screen width less the padding on both sides. It is worked out once, when the module loads,
 * so a later change of window size does not alter it.
 */
const CONTENT_WIDTH = Metrics.width - 2 * sizes.padding;

/** One banner: its picture, its HTML content and the way to share it. */
export default function BannerScreen({ route }: ScreenProps<'Banner'>) {
  // Read once, when the screen is created.
  const [params] = useState<BannerParams>(() => route.params ?? {});
  // Empty when there is nothing to share; otherwise it holds the content and the options that
  // shareText takes.
  const share = bannerShare(params.resume, params.url);

  // The target is named, so the arrow leads to Dashboard whichever screen opened the banner.
  useLogoHeader({ left: <HeaderBack to="Dashboard" />, right: null });

  // The button is drawn just when share exists, but the check is still needed to narrow its type
  // inside the handler. A rejected share goes to the diagnostic log and the page stays as it is.
  const onShare = () => {
    if (!share) return;
    shareText(share.content, share.options).catch((e: unknown) =>
      diagnostic(`sharing failed: ${e instanceof Error ? e.message : String(e)}`),
    );
  };

  // The backdrop comes first so that the later siblings are drawn over it. Without an image
  // address the card stays, empty.
  return (
    <View testID="screen-Banner" style={detailStyles.screen}>
      <GreyBackdrop height={400} top={-115} />
      <View style={detailStyles.content}>
        <View style={detailStyles.topArea} testID="detail-top">
          <Card shadow padding="none" flex={false} style={styles.pictureCard}>
            {params.imageIklan ? (
              <Image
                testID="banner-image"
                source={{ uri: params.imageIklan }}
                style={styles.picture}
                resizeMode="stretch"
              />
            ) : null}
          </Card>
        </View>
        <View style={styles.rest}>
          <ScrollView>
            <View style={styles.html}>
              <HtmlContentView html={params.contentIklan} contentWidth={CONTENT_WIDTH} />
            </View>
            {share ? (
              <Pressable
                testID="iconShare"
                accessibilityRole="button"
                accessibilityLabel="Share"
                onPress={onShare}
                style={styles.share}
              >
                <Text bold secondary style={styles.shareText}>
                  Share
                </Text>
                <Image source={ImageCatalogue.iconShare} style={styles.shareIcon} />
              </Pressable>
            ) : null}
          </ScrollView>
        </View>
      </View>
    </View>
  );
}

/**
 * The picture has a fixed height of 150 and the card's full width; with the stretch mode it fills
 * that area even if its proportions change.
 */
const styles = StyleSheet.create({
  pictureCard: { borderRadius: sizes.border },
  picture: { height: 150, width: '100%', borderRadius: sizes.border },
  rest: { flex: 1 },
  html: { flex: 1.3 },
  share: { flexDirection: 'row', alignItems: 'center', marginVertical: 30 },
  shareText: { marginRight: 5 },
  shareIcon: { width: 20, height: 20, resizeMode: 'contain' },
});

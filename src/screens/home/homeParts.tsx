import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { HeaderIconButton } from '@/shell/navigation/HeaderButtons';
import { VectorDrawing } from '@/platform/vectorDrawing';
import { navigateTo } from '@/shell/navigation/navigateByName';
import { Badge } from '@/ui/components/Badge';
import { ImageCatalogue } from '@/ui/images';
import { Metrics } from '@/ui/metrics';
import { colors, sizes } from '@/ui/theme';

import { hasUnread } from './dashboardRules';

/** The bell leading to the notifications, with a red dot while unread ones exist. */
export function NotifBell({ notifStatus }: { notifStatus: unknown }) {
  return (
    <View style={styles.bell}>
      <HeaderIconButton
        image="iconNotif"
        label="Notifikasi"
        onPress={() => navigateTo('Notifikasi')}
      />
      {hasUnread(notifStatus) ? (
        <View testID="notif-dot" style={styles.dot} pointerEvents="none" />
      ) : null}
    </View>
  );
}

/** The user's photo as a 110-point circle, or the placeholder portrait without one. */
export function Avatar({ photo, children }: { photo?: string | null; children?: ReactNode }) {
  return (
    <Badge size={AVATAR}>
      <Image
        testID="avatar"
        source={photo ? { uri: photo } : ImageCatalogue.defaultAvatar}
        style={styles.avatar}
        accessibilityLabel="Foto profil"
      />
      {children}
    </Badge>
  );
}

/** A white right-pointing arrow. */
export function ArrowRight({ size = 24 }: { size?: number }) {
  return (
    <VectorDrawing
      width={size}
      height={size}
      draw={({ Svg, Path }) => (
        <Svg width={size} height={size} viewBox="0 0 24 24">
          <Path d="M8.59 16.59L13.17 12 8.59 7.41 10 6l6 6-6 6-1.41-1.41z" fill={colors.white} />
        </Svg>
      )}
    />
  );
}

const AVATAR = 110;
const DOT = 15;

const styles = StyleSheet.create({
  bell: { position: 'relative' },
  dot: {
    position: 'absolute',
    top: -3,
    right: -3,
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    backgroundColor: colors.red,
  },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

/** The layout that the banner and announcement details share: white page under the transparent
 * header, a picture area of three tenths at the top. */
export const detailStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: {
    flex: 1,
    paddingTop: Metrics.getHeaderHeight() + 40,
    paddingHorizontal: sizes.padding,
  },
  // At least the 150-high picture and its 15 of space, so small screens do not clip it.
  topArea: { flex: 0.3, minHeight: 150 + 15, marginBottom: 15 },
});

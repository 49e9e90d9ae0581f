import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import type { ResponseEnvelope } from '@/api/envelope';
import { showAlert } from '@/platform/alert';
import { navigateTo } from '@/shell/navigation/navigateByName';
import { Text } from '@/ui/components/Text';
import { ImageCatalogue } from '@/ui/images';
import { Metrics } from '@/ui/metrics';
import { colors, sizes } from '@/ui/theme';

/** Width left to a page's text between the side margins. */
export const PAGE_WIDTH = Metrics.width - 2 * sizes.base;

/** The header title of the info screens: the page's blue icon and its title in bold. */
export function InfoTitle({
  icon,
  title,
}: {
  icon: 'iconInfoBlue' | 'iconHospitalBlue' | 'iconCalenderListBlue';
  title: string | number | null | undefined;
}) {
  return (
    <View style={styles.title}>
      <Image source={ImageCatalogue[icon]} style={styles.titleIcon} />
      <Text bold size={sizes.title} numberOfLines={1} style={styles.titleText} testID="infoTitle">
        {title ?? ''}
      </Text>
    </View>
  );
}

/** The scroll area of an information page. */
export function PageScroll({
  testID,
  label,
  children,
}: {
  testID: string;
  /** The page's name when the keyboard focuses it. */
  label: string;
  children: ReactNode;
}) {
  return (
    <ScrollView
      testID={testID}
      // Text only: the page itself takes the focus, so the keyboard can scroll it.
      focusable
      role="region"
      accessibilityLabel={label}
      style={styles.page}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={styles.pageContent}
    >
      {children}
    </ScrollView>
  );
}

/** A heading of a page: bold, blue, in capitals. */
export function PageHeading({ children, style }: { children: ReactNode; style?: object }) {
  return (
    <Text
      bold
      primary
      h3
      transform="uppercase"
      style={[styles.heading, style]}
      accessibilityRole="header"
    >
      {children}
    </Text>
  );
}

/**
 * What a page does with a refusal: the message, then back to the hub. On 401 the request layer
 * has already sent the user to Login, which must not be undone.
 */
export function leaveOnRefusal<T>(reply: ResponseEnvelope<T>): void {
  if (reply.status === 200) return;
  showAlert(reply.display_message);
  if (reply.status !== 401) navigateTo('Information');
}

const styles = StyleSheet.create({
  title: { flexDirection: 'row', alignItems: 'center', maxWidth: Metrics.widthRatio(60) },
  titleIcon: { width: 24, height: 24, resizeMode: 'contain', marginRight: 8 },
  titleText: { flexShrink: 1 },
  page: { flex: 1, backgroundColor: colors.white },
  pageContent: { paddingVertical: 10, paddingHorizontal: sizes.base },
  heading: { marginVertical: 20 },
});

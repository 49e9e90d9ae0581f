/*
 * Gives a document viewer its header by passing a title row, a back arrow and an empty right side
 * to useHeader each time the calling screen renders.
 */
import { Image, StyleSheet, View } from 'react-native';

import { HeaderBack } from '@/shell/navigation/HeaderButtons';
import type { RouteName } from '@/shell/navigation/routes';
import { useHeader } from '@/shell/navigation/useHeader';
import { Text } from '@/ui/components/Text';
import { ImageCatalogue } from '@/ui/images';

/** The viewers' header: the folder picture with the title, the back arrow to `back`. */
export function useViewerHeader(title: string | undefined, back: RouteName): void {
  useHeader({
    title: (
      <View style={styles.title}>
        <Image source={ImageCatalogue.iconFolderBlue} style={styles.icon} />
        <Text bold numberOfLines={1} style={styles.text}>
          {title}
        </Text>
      </View>
    ),
    left: <HeaderBack to={back} />,
    right: null,
  });
}

/**
 * Of the row's 260 at most, the icon takes 24 plus 8, leaving 228 for a title that shrinks to one
 * cut line.
 */
const styles = StyleSheet.create({
  title: { flexDirection: 'row', alignItems: 'center', maxWidth: 260 },
  icon: { width: 24, height: 24, resizeMode: 'contain', marginRight: 8 },
  text: { flexShrink: 1 },
});

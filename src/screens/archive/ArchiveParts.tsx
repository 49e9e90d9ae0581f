import { useRef, type ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type ImageSourcePropType,
} from 'react-native';

import { Text } from '@/ui/components/Text';
import { ImageCatalogue } from '@/ui/images';
import { colors, sizes } from '@/ui/theme';

/** The header title of the archive screens: the blue folder and the bold title. */
export function ArchiveTitle({ title }: { title: string }) {
  return (
    <View style={styles.title}>
      <Image source={ImageCatalogue.iconFolderBlue} style={styles.titleIcon} />
      <Text bold h3 secondary>
        {title}
      </Text>
    </View>
  );
}

export interface ListRowProps {
  icon?: ImageSourcePropType;
  title: unknown;
  /** The second line, drawn by the screen. */
  subtitle: ReactNode;
  date: unknown;
  /** Lines of the title before it is cut. */
  titleLines?: number;
  onPress?: () => void;
  testID?: string;
}

const shown = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** A row of the archive lists: the icon, the title over its second line, the date at the top right. */
export function ListRow({
  icon,
  title,
  subtitle,
  date,
  titleLines,
  onPress,
  testID,
}: ListRowProps) {
  // A row drawn aside is not a tap: browsers report the press after the drag.
  const pressedAt = useRef<number | null>(null);
  const tapped = (event: GestureResponderEvent) => {
    const start = pressedAt.current;
    const moved = start === null ? 0 : Math.abs(event.nativeEvent.pageX - start);
    if (!(moved > DRAG_SLOP)) onPress?.();
  };
  const content = (
    <>
      <View style={styles.row}>
        <View style={styles.iconBox}>
          {icon ? <Image source={icon} style={styles.icon} testID="rowIcon" /> : null}
        </View>
        <View style={styles.texts}>
          <Text bold size={sizes.title} numberOfLines={titleLines} style={styles.name}>
            {shown(title)}
          </Text>
          {subtitle}
        </View>
        <Text size={12} color={colors.gray7} style={styles.date}>
          {shown(date)}
        </Text>
      </View>
      <View style={styles.divider} />
    </>
  );
  if (!onPress) {
    return (
      <View style={styles.item} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      style={styles.item}
      onPressIn={(event) => (pressedAt.current = event.nativeEvent.pageX)}
      onPress={tapped}
      accessibilityRole="button"
      accessibilityLabel={`Buka ${shown(title)}`}
      testID={testID}
    >
      {content}
    </Pressable>
  );
}

const INSET = 15;
const DRAG_SLOP = 10;

const styles = StyleSheet.create({
  title: { flexDirection: 'row', alignItems: 'center' },
  titleIcon: { width: 24, height: 24, resizeMode: 'contain', marginRight: 8 },
  item: { backgroundColor: colors.white },
  row: { flexDirection: 'row', paddingTop: INSET, paddingBottom: INSET, paddingHorizontal: INSET },
  iconBox: { width: 40, alignItems: 'center', marginRight: INSET },
  icon: { width: 30, height: 38, resizeMode: 'contain' },
  // The date takes its own room at the right, so that a long title wraps before it.
  texts: { flex: 1, marginRight: 10 },
  name: { marginBottom: 4 },
  date: { flexShrink: 0, maxWidth: '45%', textAlign: 'right' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.gray2 },
});

import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/ui/components/Text';
import { colors, sizes } from '@/ui/theme';

export const CLEAR_SEARCH_LABEL = 'Hapus pencarian';

export interface SearchTermBarProps {
  /** The term in force; nothing is drawn without one. */
  term: string | null | undefined;
  /** Drops the term and loads again without it. */
  onClear(): void;
}

/**
 * The search term in force, above the rows, with the way out of it: an empty search does
 * nothing, so without this the unfiltered list would not come back while the screen is open.
 */
export function SearchTermBar({ term, onClear }: SearchTermBarProps) {
  if (!term) return null;
  return (
    <View style={styles.bar} testID="searchTermBar">
      <Text color={colors.gray7} numberOfLines={1} style={styles.term} testID="searchTerm">
        {'Pencarian: '}
        <Text bold color={colors.gray7}>
          {term}
        </Text>
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={CLEAR_SEARCH_LABEL}
        hitSlop={10}
        onPress={onClear}
        style={styles.clear}
        testID="searchClear"
      >
        <Text bold size={18} color={colors.gray7}>
          ×
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: sizes.base,
    marginVertical: 8,
    paddingLeft: 12,
    borderRadius: 16,
    backgroundColor: colors.gray3,
  },
  term: { flex: 1 },
  // At least 44 across: the size of a finger.
  clear: { minWidth: 44, minHeight: 36, alignItems: 'center', justifyContent: 'center' },
});

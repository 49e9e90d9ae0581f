import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type PressableProps } from 'react-native';

import { colors } from '../theme';

const INSET = 15;

export type ListItemProps = Omit<PressableProps, 'style' | 'children'> & { children: ReactNode };

/** A pressable row of a list: white, its content inset at the top and sides, a hairline under it. */
export function ListItem({ children, ...pressable }: ListItemProps) {
  return (
    <Pressable {...pressable} style={styles.item}>
      {children}
      <View style={styles.divider} />
    </Pressable>
  );
}

/** The gap between the rows of a list (its `ItemSeparatorComponent`). */
export const RowGap = () => <View style={styles.gap} />;

const styles = StyleSheet.create({
  item: { paddingTop: INSET, paddingHorizontal: INSET, backgroundColor: colors.white },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.gray2 },
  gap: { height: 10 },
});

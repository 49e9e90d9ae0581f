import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { sizes } from '../theme';
import { Block, resolveBlockColor, type BlockProps } from './Block';

export interface BadgeOptions {
  /** Width and height; the badge is then a circle. */
  size?: number;
  /**
   * `size` is the least width and height: the badge grows with its content (a letter in large
   * text) instead of letting it spill out. Only where the badge does not sit in a stretching
   * column.
   */
  grows?: boolean;
  color?: string;
  style?: StyleProp<ViewStyle>;
}

export type BadgeProps = BadgeOptions & Omit<BlockProps, keyof BadgeOptions>;

const styles = StyleSheet.create({
  badge: { height: sizes.base, width: sizes.base, borderRadius: sizes.border },
});

export function resolveBadgeStyle(options: BadgeOptions): StyleProp<ViewStyle>[] {
  const fragments: StyleProp<ViewStyle>[] = [];
  if (options.size !== undefined && options.grows) {
    fragments.push({ minWidth: options.size, minHeight: options.size, borderRadius: options.size });
  } else {
    fragments.push(styles.badge);
    if (options.size !== undefined) {
      fragments.push({ width: options.size, height: options.size, borderRadius: options.size });
    }
  }
  if (options.color) fragments.push({ backgroundColor: resolveBlockColor(options.color) });
  if (options.style) fragments.push(options.style);
  return fragments;
}

/** A small fixed-size box with its content centred; never stretches. */
export function Badge({ size, grows, color, style, children, ...rest }: BadgeProps) {
  return (
    <Block
      flex={false}
      middle
      center
      {...rest}
      style={resolveBadgeStyle({ size, grows, color, style })}
    >
      {children}
    </Block>
  );
}

export default Badge;

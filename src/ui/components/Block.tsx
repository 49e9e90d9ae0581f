import type { ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { colors, namedColor, sizes } from '../theme';

import { splitOptions } from './splitOptions';

/** Theme colours a `Block` (and `Badge`, `Card`) accepts by name. */
export const blockColorNames = [
  'accent',
  'primary',
  'secondary',
  'tertiary',
  'black',
  'white',
  'gray',
  'gray2',
  'gray3',
  'gray4',
] as const;

export type BlockColorName = (typeof blockColorNames)[number];

/** A theme colour by name, or the value itself taken as a colour. */
export function resolveBlockColor(value: string): string {
  return namedColor(blockColorNames, value);
}

export interface BlockOptions {
  /** A flex factor; false makes the block take only the room of its content. */
  flex?: number | false;
  row?: boolean;
  column?: boolean;
  wrap?: boolean;
  center?: boolean;
  middle?: boolean;
  left?: boolean;
  right?: boolean;
  top?: boolean;
  bottom?: boolean;
  card?: boolean;
  shadow?: boolean;
  /** "between" gives space-between, "around" space-around, "evenly" space-evenly. */
  space?: string;
  /** Theme colour name or any colour. */
  color?: string;
  style?: StyleProp<ViewStyle>;
}

export type BlockProps = BlockOptions & ViewProps & { children?: ReactNode };

/** Named layout styles, also for use on other views. */
export const blockStyles = StyleSheet.create({
  block: { flex: 1 },
  row: { flexDirection: 'row' },
  column: { flexDirection: 'column' },
  wrap: { flexWrap: 'wrap' },
  center: { alignItems: 'center' },
  middle: { justifyContent: 'center' },
  left: { justifyContent: 'flex-start' },
  right: { justifyContent: 'flex-end' },
  top: { justifyContent: 'flex-start' },
  bottom: { justifyContent: 'flex-end' },
  card: { borderRadius: sizes.border },
  shadow: {
    shadowColor: colors.black,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.2,
    shadowRadius: 5,
    elevation: 5,
  },
});

// Browsers read flex 0 as a zero flex basis, which folds the block to nothing;
// spelled out it keeps the room of its content, as on the phone.
const noFlex: ViewStyle =
  Platform.OS === 'web' ? { flex: 0, flexGrow: 0, flexShrink: 0, flexBasis: 'auto' } : { flex: 0 };

/** The style fragments of a block, in the order they apply; the caller's style last. */
export function resolveBlockStyle(options: BlockOptions): StyleProp<ViewStyle>[] {
  const o = options;
  const fragments: StyleProp<ViewStyle>[] = [blockStyles.block];
  if (o.flex === false || o.flex === 0) fragments.push(noFlex);
  else if (o.flex !== undefined) fragments.push({ flex: o.flex });
  if (o.row) fragments.push(blockStyles.row);
  if (o.column) fragments.push(blockStyles.column);
  if (o.wrap) fragments.push(blockStyles.wrap);
  if (o.center) fragments.push(blockStyles.center);
  if (o.middle) fragments.push(blockStyles.middle);
  if (o.left) fragments.push(blockStyles.left);
  if (o.right) fragments.push(blockStyles.right);
  if (o.top) fragments.push(blockStyles.top);
  if (o.bottom) fragments.push(blockStyles.bottom);
  if (o.card) fragments.push(blockStyles.card);
  if (o.shadow) fragments.push(blockStyles.shadow);
  if (o.space) {
    fragments.push({ justifyContent: `space-${o.space}` as ViewStyle['justifyContent'] });
  }
  if (o.color) fragments.push({ backgroundColor: resolveBlockColor(o.color) });
  if (o.style) fragments.push(o.style);
  return fragments;
}

const BLOCK_OPTION_KEYS: readonly (keyof BlockOptions)[] = [
  'flex',
  'row',
  'column',
  'wrap',
  'center',
  'middle',
  'left',
  'right',
  'top',
  'bottom',
  'card',
  'shadow',
  'space',
  'color',
  'style',
];

/** The layout container. Options it does not know go to its view. */
export function Block({ children, ...props }: BlockProps) {
  const [options, rest] = splitOptions<BlockOptions, ViewProps>(props, BLOCK_OPTION_KEYS);
  const resolved = resolveBlockStyle(options);
  return (
    <View style={resolved} {...rest}>
      {children}
    </View>
  );
}

export default Block;

import type { ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  Text as RNText,
  type StyleProp,
  type TextProps as RNTextProps,
  type TextStyle,
} from 'react-native';

import { colors, fonts, namedColor, sizes } from '../theme';

import { splitOptions } from './splitOptions';

/** Theme colours a `Text` accepts by name, as `color` or as a flag. */
export const textColorNames = [
  'accent',
  'primary',
  'secondary',
  'tertiary',
  'black',
  'white',
  'gray',
  'gray2',
] as const;

export type TextColorName = (typeof textColorNames)[number];

export function resolveTextColor(value: string): string {
  return namedColor(textColorNames, value);
}

type TextColorFlags = { [K in TextColorName]?: boolean };

export interface TextOptions extends TextColorFlags {
  h1?: boolean;
  h2?: boolean;
  h3?: boolean;
  title?: boolean;
  body?: boolean;
  caption?: boolean;
  small?: boolean;
  size?: number;
  transform?: TextStyle['textTransform'];
  height?: number;
  spacing?: number;
  weight?: TextStyle['fontWeight'];
  bold?: boolean;
  italic?: boolean;
  semibold?: boolean;
  medium?: boolean;
  light?: boolean;
  center?: boolean;
  right?: boolean;
  /** Theme colour name or any colour. */
  color?: string;
  style?: StyleProp<TextStyle>;
}

export type TextProps = TextOptions & RNTextProps & { children?: ReactNode };

const styles = StyleSheet.create({
  text: {
    fontFamily: 'PTSans-Regular',
    fontSize: sizes.font,
    color: colors.black,
    // A phone wraps a text in a row in the room there is; a browser keeps it on one line unless
    // it may shrink, which react-native-web 0.22 no longer lets it (flexShrink 0, no minimum
    // size). As before: it shrinks across down to its longest word and never below its lines.
    ...(Platform.OS === 'web' ? { flexShrink: 1, minWidth: 'auto', minHeight: 'auto' } : null),
  },
  bold: { fontWeight: 'bold', fontFamily: 'PTSans-Bold' },
  italic: { fontWeight: 'normal', fontFamily: 'PTSans-Italic' },
  semibold: { fontWeight: '500' },
  medium: { fontWeight: '500' },
  light: { fontWeight: '200' },
  center: { textAlign: 'center' },
  right: { textAlign: 'right' },
});

const HEADINGS = ['h1', 'h2', 'h3', 'title', 'body', 'caption', 'small'] as const;

/** The style fragments of a text, in the order they apply; the caller's style last. */
export function resolveTextStyle(options: TextOptions): StyleProp<TextStyle>[] {
  const o = options;
  const fragments: StyleProp<TextStyle>[] = [styles.text];
  for (const name of HEADINGS) if (o[name]) fragments.push(fonts[name]);
  if (o.size !== undefined) fragments.push({ fontSize: o.size });
  if (o.transform !== undefined) fragments.push({ textTransform: o.transform });
  if (o.height !== undefined) fragments.push({ lineHeight: o.height });
  if (o.spacing !== undefined) fragments.push({ letterSpacing: o.spacing });
  if (o.weight !== undefined) fragments.push({ fontWeight: o.weight });
  if (o.bold) fragments.push(styles.bold);
  if (o.italic) fragments.push(styles.italic);
  if (o.semibold) fragments.push(styles.semibold);
  if (o.medium) fragments.push(styles.medium);
  if (o.light) fragments.push(styles.light);
  if (o.center) fragments.push(styles.center);
  if (o.right) fragments.push(styles.right);
  if (o.color) fragments.push({ color: resolveTextColor(o.color) });
  for (const name of textColorNames) if (o[name]) fragments.push({ color: colors[name] });
  if (o.style) fragments.push(o.style);
  return fragments;
}

const OPTION_KEYS = [
  ...HEADINGS,
  ...textColorNames,
  'size',
  'transform',
  'height',
  'spacing',
  'weight',
  'bold',
  'italic',
  'semibold',
  'medium',
  'light',
  'center',
  'right',
  'color',
  'style',
] as const;

/** The text widget, set in PT Sans. Options it does not know go to its view. */
export function Text(props: TextProps) {
  const [options, rest] = splitOptions<TextOptions, RNTextProps>(props, OPTION_KEYS);
  return <RNText {...rest} style={resolveTextStyle(options)} />;
}

export default Text;

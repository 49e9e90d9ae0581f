import type { TextStyle } from 'react-native';

/** Named colours; screens refer to them by these names. */
export const colors = {
  accent: '#0295ea',
  primary: '#015cd0',
  secondary: '#005aad',
  tertiary: '#01d0cb',
  fortiery: '#06ffe8',
  black: '#000000',
  white: '#FFFFFF',
  gray: '#BDBFC7',
  gray2: '#D8D8D8',
  gray3: '#F0F0F0',
  gray4: '#F7F8FA',
  gray5: '#9f9f9f',
  gray6: '#7e7e7e',
  gray7: '#444444',
  gray8: '#838383',
  gray9: '#a5a5a5',
  red: '#e02e2e',
} as const;

/** Spacing, radii and font sizes, in points. */
export const sizes = {
  base: 16,
  font: 14,
  border: 15,
  padding: 25,
  h1: 39,
  h2: 29,
  h3: 19,
  title: 18,
  header: 24,
  body: 12,
  caption: 12,
  small: 8,
} as const;

export const fonts = {
  h1: { fontSize: sizes.h1 },
  h2: { fontSize: sizes.h2 },
  h3: { fontSize: sizes.h3 },
  header: { fontSize: sizes.header },
  title: { fontSize: sizes.title },
  body: { fontSize: sizes.body },
  caption: { fontSize: sizes.caption },
  small: { fontSize: sizes.small },
} as const satisfies Record<string, TextStyle>;

// The Avenir faces are commercial fonts that we do not ship: no screen selects
// them, and on a device without them the platform falls back to its own face.
export const fontFamily = {
  avenirBlack: { fontFamily: 'Avenir-Black' },
  avenirBook: { fontFamily: 'Avenir-Book' },
  sansBold: { fontFamily: 'PTSans-Bold' },
  sansItalic: { fontFamily: 'PTSans-Italic' },
  sansRegular: { fontFamily: 'PTSans-Regular' },
} as const satisfies Record<string, TextStyle>;

export const type = {
  bold: { fontWeight: 'bold' },
  light: { fontWeight: '200' },
} as const satisfies Record<string, TextStyle>;

export const theme = { colors, sizes, fonts, fontFamily, type } as const;

export type Theme = typeof theme;
export type ColorName = keyof typeof colors;

/** The theme colour of that name when `value` is one of `names`; otherwise `value` as a colour. */
export function namedColor(names: readonly ColorName[], value: string): string {
  return (names as readonly string[]).includes(value) ? colors[value as ColorName] : value;
}

import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { sizes } from '../theme';
import { Block, resolveBlockColor, type BlockProps } from './Block';

export interface CardOptions {
  /** Background; a theme colour name or any colour. White when absent. */
  color?: string;
  /** "none" removes the card look; any other value keeps it. */
  padding?: 'none' | (string & {}) | number;
  style?: StyleProp<ViewStyle>;
}

export type CardProps = CardOptions & Omit<BlockProps, keyof CardOptions>;

/** The card look, also for use on other views (e.g. gradient cards). */
export const cardStyles = StyleSheet.create({
  card: {
    borderRadius: sizes.border,
    padding: sizes.base + 4,
    marginBottom: sizes.base,
  },
});

export function resolveCardStyle(options: CardOptions): StyleProp<ViewStyle>[] {
  const fragments: StyleProp<ViewStyle>[] = [
    { backgroundColor: resolveBlockColor(options.color ?? 'white') },
  ];
  if (options.padding !== 'none') fragments.push(cardStyles.card);
  if (options.style) fragments.push(options.style);
  return fragments;
}

/** A `Block` with a background and the card look. */
export function Card({ color, padding, style, children, ...rest }: CardProps) {
  return (
    <Block {...rest} style={resolveCardStyle({ color, padding, style })}>
      {children}
    </Block>
  );
}

export default Card;

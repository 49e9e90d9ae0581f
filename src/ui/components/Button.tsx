import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  TouchableOpacity,
  type GestureResponderEvent,
  type StyleProp,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';

import { colors } from '../theme';
import { Block, type BlockProps } from './Block';

export interface ButtonOptions {
  /** Gradient primary to accent. */
  primary?: boolean;
  /** Gradient primary to tertiary. */
  secondary?: boolean;
  /** A flat grey face. */
  dark?: boolean;
  shadow?: boolean;
  /** Applied to the gradient face, before the shadow. */
  style?: StyleProp<ViewStyle>;
  onPress?: (event: GestureResponderEvent) => void;
}

// Props that belong to the pressable area rather than the inner row.
type PressableKeys =
  | 'onLongPress'
  | 'disabled'
  | 'testID'
  | 'accessibilityLabel'
  | 'accessibilityHint'
  | 'accessibilityState'
  | 'accessible'
  | 'hitSlop';

export type ButtonProps = ButtonOptions &
  Pick<TouchableOpacityProps, PressableKeys> &
  Omit<BlockProps, keyof ButtonOptions | PressableKeys> & { children?: ReactNode };

export const PRESSED_OPACITY = 0.9;
/** Diagonal, from the bottom-left corner to the top-right one. */
export const gradientStart = { x: 0, y: 1 } as const;
export const gradientEnd = { x: 1, y: 0 } as const;

const styles = StyleSheet.create({
  shadow: {
    shadowColor: colors.black,
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.3,
    shadowRadius: 5,
    elevation: 5,
  },
});

/** The two colours of the face. */
export function resolveButtonColors(options: ButtonOptions): [string, string] {
  const start = options.dark ? colors.gray9 : colors.primary;
  const end = options.primary
    ? colors.accent
    : options.secondary
      ? colors.tertiary
      : options.dark
        ? colors.gray9
        : start; // no colour option: a flat face of the start colour
  return [start, end];
}

export function resolveButtonStyle(options: ButtonOptions): {
  touchable: StyleProp<ViewStyle>[];
  face: StyleProp<ViewStyle>[];
} {
  return {
    // A browser draws a shadow as a box, also around the face's margins; there the
    // face's own shadow is the one that shows.
    touchable: options.shadow && Platform.OS !== 'web' ? [styles.shadow] : [],
    face: [options.style, options.shadow && styles.shadow],
  };
}

/** A pressable gradient face with its children in a centred row. */
export function Button(props: ButtonProps) {
  const {
    primary,
    secondary,
    dark,
    shadow,
    style,
    onPress,
    onLongPress,
    disabled,
    testID,
    accessibilityLabel,
    accessibilityHint,
    accessibilityState,
    accessible,
    hitSlop,
    children,
    ...rest
  } = props;
  const options = { primary, secondary, dark, shadow, style };
  const resolved = resolveButtonStyle(options);
  return (
    <TouchableOpacity
      activeOpacity={PRESSED_OPACITY}
      accessibilityRole="button"
      onPress={onPress}
      onLongPress={onLongPress}
      disabled={disabled}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      accessibilityState={accessibilityState ?? (disabled ? { disabled: true } : undefined)}
      accessible={accessible}
      hitSlop={hitSlop}
      style={resolved.touchable}
    >
      <LinearGradient
        colors={resolveButtonColors(options)}
        start={gradientStart}
        end={gradientEnd}
        style={resolved.face}
      >
        <Block row center middle {...rest}>
          {children}
        </Block>
      </LinearGradient>
    </TouchableOpacity>
  );
}

export default Button;

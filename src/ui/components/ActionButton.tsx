import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Button } from './Button';
import { Text } from './Text';

export interface ActionButtonProps {
  label: string;
  onPress(): void;
  /** The grey face; the blue gradient otherwise. */
  dark?: boolean;
  shadow?: boolean;
  /** The label's size; the text's own by default. */
  size?: number;
  /** The label's letter spacing. */
  spacing?: number;
  /** The label as written; upper case by default. */
  asWritten?: boolean;
  /** A request of this button is under way: it takes no tap and says it is busy. */
  busy?: boolean;
  /** "centred": a button of its own width, at least 160, in the middle of its row. */
  centred?: boolean;
  /** Height, width and margins; the face has rounded corners of 5. */
  style?: StyleProp<ViewStyle>;
  /** The name screen readers give; the label by default. */
  accessibilityLabel?: string;
  testID?: string;
}

/** The kit's action button: a white, bold label, in upper case, on the primary (or grey) face. */
export function ActionButton({
  label,
  onPress,
  dark,
  shadow,
  size,
  spacing,
  asWritten,
  busy,
  centred,
  style,
  accessibilityLabel,
  testID,
}: ActionButtonProps) {
  return (
    <Button
      primary={!dark}
      dark={dark}
      shadow={shadow}
      style={[styles.face, centred && styles.centred, style]}
      onPress={onPress}
      disabled={busy}
      accessibilityState={busy === undefined ? undefined : { busy, disabled: busy }}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      <Text
        bold
        white
        center
        size={size}
        spacing={spacing}
        transform={asWritten ? undefined : 'uppercase'}
      >
        {label}
      </Text>
    </Button>
  );
}

const styles = StyleSheet.create({
  face: { borderRadius: 5 },
  centred: { alignSelf: 'center', minWidth: 160 },
});

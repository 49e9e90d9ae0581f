import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Button, Text } from '../../ui';

interface SignInButtonProps {
  label: string;
  /** The grey face; the blue gradient otherwise. */
  dark?: boolean;
  style?: StyleProp<ViewStyle>;
  onPress(): void;
}

/** The full-width button of the sign-in screens: 50 high, white bold upper-case label. */
export function SignInButton({ label, dark, style, onPress }: SignInButtonProps) {
  return (
    <Button primary={!dark} dark={dark} shadow style={[styles.button, style]} onPress={onPress}>
      <Text bold white size={20} transform="uppercase">
        {label}
      </Text>
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { height: 50, borderRadius: 5 },
});

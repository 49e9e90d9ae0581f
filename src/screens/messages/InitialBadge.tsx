import { StyleSheet } from 'react-native';

import { Badge } from '@/ui/components/Badge';
import { Text } from '@/ui/components/Text';
import { colors } from '@/ui/theme';

import { getColorLabel } from './colorLabel';
import { initialOf } from './messageRules';

export interface InitialBadgeProps {
  /** The sender's name; its first character is shown, upper-cased. */
  name: string;
  /** Width and height of the circle. */
  size: number;
  fontSize: number;
}

/**
 * A circle with the sender's initial on the colour of that letter. A name that starts outside
 * a-z gets no colour: a thin ring keeps the circle visible around the initial.
 */
export function InitialBadge({ name, size, fontSize }: InitialBadgeProps) {
  const color = getColorLabel(name);
  return (
    <Badge
      size={size}
      grows
      color={color}
      style={color ? undefined : styles.uncoloured}
      testID="initialBadge"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Text bold size={fontSize} color={color ? colors.white : colors.gray7}>
        {initialOf(name)}
      </Text>
    </Badge>
  );
}

const styles = StyleSheet.create({
  uncoloured: { borderWidth: 1, borderColor: colors.gray2 },
});

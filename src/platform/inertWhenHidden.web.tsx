import { useIsFocused } from '@react-navigation/native';
import { StyleSheet } from 'react-native';

import { InertView } from './inertView.web';
import type { InertWhenHiddenProps } from './inertWhenHidden.types';

/**
 * A screen behind another is still drawn in the page and only hidden from screen readers; made
 * inert, its buttons and fields also leave the Tab order.
 */
export function InertWhenHidden({ hidden, children }: InertWhenHiddenProps) {
  const focused = useIsFocused();
  return (
    <InertView inert={hidden ?? !focused} style={styles.fill}>
      {children}
    </InertView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

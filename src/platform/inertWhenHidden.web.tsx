import { useIsFocused } from '@react-navigation/native';
import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { InertWhenHiddenProps } from './inertWhenHidden.types';

/**
 * A screen behind another is still drawn in the page and only hidden from screen readers; made
 * inert, its buttons and fields also leave the Tab order.
 */
export function InertWhenHidden({ hidden, children }: InertWhenHiddenProps) {
  const focused = useIsFocused();
  const inert = hidden ?? !focused;
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return;
    if (inert) node.setAttribute('inert', '');
    else node.removeAttribute('inert');
  }, [inert]);
  return (
    <View ref={ref} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

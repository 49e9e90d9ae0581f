import { useRef, type ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Swipeable } from '@/platform/swipeable';
import type { SwipeableHandle } from '@/platform/swipeable.types';
import { Button } from '@/ui/components/Button';
import { ImageCatalogue } from '@/ui/images';

export interface SwipeToCancelProps {
  /** What a screen reader says for the revealed button. */
  label: string;
  onCancel(): void;
  children: ReactNode;
}

/**
 * A row that a swipe to the left draws aside to reveal its cancel button. Screen readers get the
 * same action on the row itself, without a swipe.
 */
export function SwipeToCancel({ label, onCancel, children }: SwipeToCancelProps) {
  const swipeable = useRef<SwipeableHandle>(null);
  const cancel = () => {
    swipeable.current?.close();
    onCancel();
  };
  return (
    <Swipeable
      ref={swipeable}
      friction={2}
      rightThreshold={40}
      overshootRight={false}
      renderRightActions={() => (
        <View style={styles.actions}>
          <Button
            primary
            style={styles.action}
            onPress={cancel}
            accessibilityLabel={label}
            testID="iconCloseWhite"
          >
            <Image source={ImageCatalogue.iconCloseWhite} style={styles.icon} />
          </Button>
        </View>
      )}
    >
      <View
        accessibilityActions={[{ name: 'cancel', label }]}
        onAccessibilityAction={(event) => {
          if (event.nativeEvent.actionName === 'cancel') cancel();
        }}
      >
        {children}
      </View>
    </Swipeable>
  );
}

const styles = StyleSheet.create({
  actions: { justifyContent: 'center', paddingHorizontal: 8 },
  action: { width: 60, height: 60, borderRadius: 5 },
  icon: { width: 24, height: 24, resizeMode: 'contain' },
});

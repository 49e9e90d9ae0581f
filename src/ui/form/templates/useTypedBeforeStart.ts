import { useEffectEvent, useLayoutEffect, useRef, type ComponentRef } from 'react';
import type { TextInput } from 'react-native';

import { shownText } from '@/platform/typedText';

/**
 * An entry that is mounted over what a page drew at build time may already hold text typed
 * before the app took it over: the field gets it once, as if typed. Returns the entry's ref.
 */
export function useTypedBeforeStart(drawnText: string, onChangeText: (text: string) => void) {
  const entry = useRef<ComponentRef<typeof TextInput>>(null);
  const hand = useEffectEvent(() => {
    const text = shownText(entry.current);
    if (text !== null && text !== drawnText) onChangeText(text);
  });
  useLayoutEffect(() => hand(), []);
  return entry;
}

import { startTransition, useEffectEvent, useLayoutEffect, useRef, type ComponentRef } from 'react';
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
    // In the commit that took the page over, so that a press handled right after it reads the
    // text; as a transition, so that the form drawn again with it is not part of that commit's
    // task (the entry shows the text already; the form's own record of its values takes it at once).
    if (text !== null && text !== drawnText) startTransition(() => onChangeText(text));
  });
  useLayoutEffect(() => hand(), []);
  return entry;
}

import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { useOnFocus } from '../../shell/mechanics/useScreenLifecycle';

/**
 * Runs `load` once when the screen is first shown focused without having heard its focus event.
 * A lazily loaded screen mounts after its navigator announced the focus, so the focus load of
 * the list would never run on the first showing.
 */
export function useFirstShowing(load: () => void): void {
  const navigation = useNavigation();
  const focused = useRef(false);
  const latest = useRef(load);
  useEffect(() => {
    latest.current = load;
  });
  useOnFocus(() => {
    focused.current = true;
  });
  useEffect(() => {
    // The navigator announces focus in its own effects, which run after this one.
    const timer = setTimeout(() => {
      if (!focused.current && navigation.isFocused()) latest.current();
    }, 0);
    return () => clearTimeout(timer);
  }, [navigation]);
}

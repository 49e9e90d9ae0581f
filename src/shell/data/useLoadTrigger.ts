import { useEffect, useRef } from 'react';

import { useOnFocus } from '../lifecycle/useScreenLifecycle';

import { useLatest } from './loadRun';

/**
 * When a screen's load runs: on each gain of focus (the first display counts once), or once when
 * it is made; and again when its key (the endpoint's inputs) changes while it is shown. The
 * library itself never starts a load (`enabled: false`), so these are the only ones.
 */
export function useLoadTrigger(
  load: () => void,
  keyHash: string,
  when: 'focus' | 'mount' | 'call' = 'focus',
): void {
  const reloadOnFocus = when === 'focus';
  const shown = useRef(false);
  const manual = when === 'call';
  const latest = useLatest(load);

  useOnFocus(() => {
    if (!reloadOnFocus) return;
    shown.current = true;
    latest.current();
  });
  useEffect(() => {
    if (reloadOnFocus || manual || shown.current) return;
    shown.current = true;
    latest.current();
  }, [latest, reloadOnFocus, manual]);

  const loadedKey = useRef(keyHash);
  useEffect(() => {
    if (loadedKey.current === keyHash) return;
    loadedKey.current = keyHash;
    // New inputs while in front: their data, not the old key's, is what the screen shows next.
    if (shown.current) latest.current();
  }, [latest, keyHash]);
}

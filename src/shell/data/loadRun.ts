import { useCallback, useEffect, useRef } from 'react';

import { showAlert } from '../../platform/alert';
import type { ResponseEnvelope } from '../../api/envelope';
import { readDataStorage } from '../mechanics/dataStorage';
import type { SessionRecord } from '../records';

import type { RefusalAlert } from './loadTypes';

/**
 * The numbered runs of one screen's load. Only the newest run may change the screen: replies of
 * older runs (a focus load overtaken by the next one) and of a closed screen are dropped.
 */
export function useLoadRuns() {
  const latest = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const begin = useCallback(() => {
    const run = ++latest.current;
    return () => mounted.current && run === latest.current;
  }, []);
  return begin;
}

/** The session read afresh before a load (an unreadable record rejects). */
export const sessionForLoad = (): Promise<SessionRecord> => readDataStorage();

export function alertRefusal(reply: ResponseEnvelope<unknown>, alert: RefusalAlert | undefined) {
  if (alert === false) return;
  showAlert(typeof alert === 'function' ? alert(reply) : reply.display_message);
}

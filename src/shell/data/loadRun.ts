import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type Dispatch,
  type SetStateAction,
} from 'react';

import { showAlert } from '../../platform/alert';
import type { ResponseEnvelope } from '../../api/envelope';
import { ApiFailure } from '../../api/failure';
import { readDataStorage } from '../mechanics/dataStorage';
import type { SessionRecord } from '../records';

import type { LoadFailure, RefusalAlert } from './loadTypes';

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
  // A 401 ended the session: the shell tells its message over Login (see sessionEnd).
  if (alert === false || reply.status === 401) return;
  showAlert(typeof alert === 'function' ? alert(reply) : reply.display_message);
}

/** A call without a usable reply, on screens that tell it: the failure's text ("timeout"). */
export function alertNoReply(failure: ApiFailure, alert: boolean | undefined) {
  if (alert) showAlert(failure.message);
}

/**
 * The start of every load: a new run, the spinner, the session read afresh. An unreadable
 * session ends the run with a failure and calls nothing. Gives the run's check and the session,
 * or nothing when the run is over.
 */
export function useLoadStart<S extends { failure?: LoadFailure; loading: boolean }>(
  setState: Dispatch<SetStateAction<S>>,
) {
  const begin = useLoadRuns();
  const [session, setSession] = useState<SessionRecord>({});
  const start = useCallback(async () => {
    const current = begin();
    setState((s) => ({ ...s, loading: true }));
    let record: SessionRecord;
    try {
      record = await sessionForLoad();
    } catch {
      if (current()) {
        setState((s) => ({
          ...s,
          failure: new ApiFailure('bad-reply', 'session'),
          loading: false,
        }));
      }
      return undefined;
    }
    if (!current()) return undefined;
    setSession(record);
    return { current, record };
  }, [begin, setState]);
  return { start, session };
}

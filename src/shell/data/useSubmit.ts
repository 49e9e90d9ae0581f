import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { diagnostic } from '../../platform/log';
import type { SessionRecord } from '../records';

import { sessionForLoad } from './loadRun';

export interface Submit<A extends unknown[]> {
  /** Runs the action with the session read afresh; refused while one is pending. */
  submit(...args: A): Promise<void>;
  pending: boolean;
}

/** A screen's sending action (a form, a withdrawal, a deletion): one at a time. */
export function useSubmit<A extends unknown[]>(
  action: (session: SessionRecord, ...args: A) => Promise<void>,
): Submit<A> {
  const [pending, setPending] = useState(false);
  const busy = useRef(false);
  const mounted = useRef(true);
  const latest = useRef(action);
  useLayoutEffect(() => {
    latest.current = action;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const submit = useCallback(async (...args: A) => {
    if (busy.current) return;
    busy.current = true;
    setPending(true);
    try {
      await latest.current(await sessionForLoad(), ...args);
    } catch (error) {
      // Actions handle their outcomes (see `call`); what escapes is a fault worth a line.
      diagnostic(`submit failed: ${error instanceof Error ? error.name : 'error'}`);
    } finally {
      busy.current = false;
      if (mounted.current) setPending(false);
    }
  }, []);
  return { submit, pending };
}

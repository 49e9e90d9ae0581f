import { useMutation } from '@tanstack/react-query';
import { useCallback, useRef } from 'react';

import { diagnostic } from '@/platform/log';
import type { SessionRecord } from '../records';

import { sessionForLoad, useLatest } from './loadRun';

export interface Submit<A extends unknown[]> {
  /** Runs the action with the session read afresh; refused while one is pending. */
  submit(...args: A): Promise<void>;
  pending: boolean;
}

/** A screen's sending action (a form, a withdrawal, a deletion): one at a time. */
export function useSubmit<A extends unknown[]>(
  action: (session: SessionRecord, ...args: A) => Promise<void>,
): Submit<A> {
  const latest = useLatest(action);
  const { mutateAsync, isPending } = useMutation({
    mutationFn: async (args: A) => latest.current(await sessionForLoad(), ...args),
  });
  // Set at once, not on the next render: a second tap in the same frame is refused too.
  const busy = useRef(false);

  const submit = useCallback(
    async (...args: A) => {
      if (busy.current) return;
      busy.current = true;
      try {
        await mutateAsync(args);
      } catch (error) {
        // Actions handle their outcomes (see `call`); what escapes is a fault worth a line.
        diagnostic(`submit failed: ${error instanceof Error ? error.name : 'error'}`);
      } finally {
        busy.current = false;
      }
    },
    [mutateAsync],
  );
  return { submit, pending: isPending };
}

import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import type { ResponseEnvelope } from '../../api/envelope';
import { toFailure } from '../../api/failure';
import { useOnFocus } from '../mechanics/useScreenLifecycle';
import type { SessionRecord } from '../records';

import { alertNoReply, alertRefusal, useLoadStart } from './loadRun';
import type { LoadFailure, LoadHandle, RefusalAlert, Token } from './loadTypes';

export interface SequenceStep<T, D> {
  /** The call; it sees what the earlier steps of this run brought. */
  fetch(token: Token, got: Partial<D>, session: SessionRecord): Promise<ResponseEnvelope<T>>;
  /** What a refusal shows (the reply's message unless told otherwise). */
  alertRefusal?: RefusalAlert;
  /** A call without a usable reply shows the failure's text in an alert (silent unless told). */
  alertNoReply?: boolean;
  /** Runs with this step's reply in the newest run, a refusal included. */
  onReply?(reply: ResponseEnvelope<T>): void;
}

export type SequenceSteps<D> = { [K in keyof D]: SequenceStep<D[K], D> };

export interface Sequence<D> extends LoadHandle {
  /** Each step's `data` from its last successful reply. */
  data: Partial<D>;
  /** Each step's last reply, a refusal included. */
  replies: Partial<{ [K in keyof D]: ResponseEnvelope<D[K]> }>;
}

/**
 * Calls made one after the other, in the order the steps are listed, on each gain of focus.
 * A refusal is shown and the next step still runs; a call without a usable reply ends the run.
 */
export function useLoadSequence<D extends object>(steps: SequenceSteps<D>): Sequence<D> {
  const [state, setState] = useState<{
    data: Partial<D>;
    replies: Sequence<D>['replies'];
    failure?: LoadFailure;
    loading: boolean;
  }>({ data: {}, replies: {}, loading: true });
  const { start, session } = useLoadStart(setState);
  const latest = useRef(steps);
  useLayoutEffect(() => {
    latest.current = steps;
  });

  const load = useCallback(async () => {
    const run = await start();
    if (!run) return;
    const { current, record } = run;
    const got: Partial<D> = {};
    let failure: LoadFailure | undefined;
    for (const key of Object.keys(latest.current) as (keyof D & string)[]) {
      const step = latest.current[key];
      try {
        const reply = await step.fetch(record.token, got, record);
        if (!current()) return;
        step.onReply?.(reply);
        if (reply.status === 200) {
          got[key] = reply.data;
          setState((s) => ({
            ...s,
            data: { ...s.data, [key]: reply.data },
            replies: { ...s.replies, [key]: reply },
          }));
        } else {
          alertRefusal(reply, step.alertRefusal);
          failure ??= { kind: 'refused', reply };
          setState((s) => ({ ...s, replies: { ...s.replies, [key]: reply } }));
        }
      } catch (error) {
        if (!current()) return;
        const noReply = toFailure(error);
        alertNoReply(noReply, step.alertNoReply);
        failure = noReply;
        break;
      }
    }
    setState((s) => ({ ...s, failure, loading: false }));
  }, [start]);

  useOnFocus(() => void load());
  const retry = useCallback(() => void load(), [load]);
  return { ...state, session, retry };
}

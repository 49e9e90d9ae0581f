import { hashKey, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useId, useState } from 'react';

import { withSignal } from '@/api/client';
import type { ResponseEnvelope } from '@/api/envelope';
import { toFailure } from '@/api/failure';
import type { SessionRecord } from '../records';

import {
  alertNoReply,
  alertRefusal,
  sessionOrFailure,
  stopIfCancelled,
  useLatest,
  useNewestLoad,
} from './loadRun';
import type { LoadFailure, LoadHandle, RefusalAlert, Token } from './loadTypes';
import { useLoadTrigger } from './useLoadTrigger';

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

type Got<D> = Pick<Sequence<D>, 'data' | 'replies'>;

/**
 * Calls made one after the other, in the order the steps are listed, on each gain of focus, as
 * one load. A refusal is shown and the next step still runs; a call without a usable reply ends
 * the run. Each step's outcome is shown as it comes.
 */
export function useLoadSequence<D extends object>(
  steps: SequenceSteps<D>,
  options: { key?: readonly unknown[] } = {},
): Sequence<D> {
  const scope = useId();
  const queryKey = ['sequence', scope, ...(options.key ?? [])];
  const client = useQueryClient();
  const latest = useLatest(steps);
  const [session, setSession] = useState<SessionRecord>({});

  const query = useQuery<Got<D>, LoadFailure>({
    queryKey,
    enabled: false,
    queryFn: async ({ signal, queryKey: key }) => {
      const record = await sessionOrFailure(signal);
      setSession(record);
      const got: Partial<D> = {};
      let shown: Got<D> = client.getQueryData<Got<D>>(key) ?? { data: {}, replies: {} };
      const show = (next: Got<D>) => {
        shown = next;
        client.setQueryData(key, next);
      };
      let failure: LoadFailure | undefined;
      for (const name of Object.keys(latest.current) as (keyof D & string)[]) {
        const step = latest.current[name];
        let reply: ResponseEnvelope<D[typeof name]>;
        try {
          reply = await withSignal(signal, () => step.fetch(record.token, got, record));
        } catch (error) {
          stopIfCancelled(signal);
          const noReply = toFailure(error);
          alertNoReply(noReply, step.alertNoReply);
          failure = noReply;
          break;
        }
        stopIfCancelled(signal);
        step.onReply?.(reply);
        const replies = { ...shown.replies, [name]: reply };
        if (reply.status === 200) {
          got[name] = reply.data;
          show({ data: { ...shown.data, [name]: reply.data }, replies });
        } else {
          alertRefusal(reply, step.alertRefusal);
          failure ??= { kind: 'refused', reply };
          show({ ...shown, replies });
        }
      }
      if (failure) throw failure;
      return shown;
    },
  });

  const load = useNewestLoad(queryKey, query.refetch);
  const retry = useCallback(() => void load(), [load]);
  useLoadTrigger(retry, hashKey(queryKey));

  return {
    data: query.data?.data ?? {},
    replies: query.data?.replies ?? {},
    failure: query.error ?? undefined,
    loading: query.isFetching || query.isPending,
    retry,
    session,
  };
}

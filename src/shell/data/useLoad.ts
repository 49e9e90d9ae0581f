import { hashKey, keepPreviousData, useQuery } from '@tanstack/react-query';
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

export interface LoadOptions<T> {
  /**
   * The endpoint and the inputs the call is made with (`['readInbox', id]`): new inputs load
   * again, and what the old ones brought is not shown under them.
   */
  key?: readonly unknown[];
  /**
   * What an earlier key brought stays on screen while the new one loads and when it brings
   * nothing (a search of the same page); otherwise a new key starts empty.
   */
  keepShown?: boolean;
  /** Load again on each gain of focus (the default); otherwise once, when first made. */
  reloadOnFocus?: boolean;
  /** Load only when `retry` is called (a load that follows another, as a list's page does). */
  manual?: boolean;
  /** What a refusal shows (the reply's message unless told otherwise). */
  alertRefusal?: RefusalAlert;
  /** A call without a usable reply shows the failure's text in an alert (silent unless told). */
  alertNoReply?: boolean;
  /** Runs with every reply of the newest load, a refusal included. */
  onReply?(reply: ResponseEnvelope<T>, session: SessionRecord): void;
}

export interface Load<T> extends LoadHandle {
  /** `data` of the last successful reply; kept when a later load fails. */
  data?: T;
}

/**
 * One backend read of a screen: the session read afresh, one call, its `data` on status 200,
 * the reply's message on a refusal, a named failure without a reply. A newer load, a new key or
 * the screen's closing cancels the call under way, which then shows nothing.
 */
export function useLoad<T>(
  fetch: (token: Token, session: SessionRecord) => Promise<ResponseEnvelope<T>>,
  options: LoadOptions<T> = {},
): Load<T> {
  // Scoped to this screen: two screens calling one endpoint keep their own loads.
  const scope = useId();
  const queryKey = ['load', scope, ...(options.key ?? [])];
  const latest = useLatest({ fetch, options });
  const [session, setSession] = useState<SessionRecord>({});

  const query = useQuery<{ data: T }, LoadFailure>({
    queryKey,
    enabled: false,
    placeholderData: options.keepShown ? keepPreviousData : undefined,
    queryFn: async ({ signal }) => {
      const record = await sessionOrFailure(signal);
      setSession(record);
      const { fetch: call, options: opts } = latest.current;
      let reply: ResponseEnvelope<T>;
      try {
        reply = await withSignal(signal, () => call(record.token, record));
      } catch (error) {
        stopIfCancelled(signal);
        const failure = toFailure(error);
        alertNoReply(failure, opts.alertNoReply);
        throw failure;
      }
      stopIfCancelled(signal);
      opts.onReply?.(reply, record);
      if (reply.status === 200) return { data: reply.data };
      alertRefusal(reply, opts.alertRefusal);
      throw { kind: 'refused', reply } satisfies LoadFailure;
    },
  });

  const load = useNewestLoad(queryKey, query.refetch);
  const retry = useCallback(() => void load(), [load]);
  const when = options.manual ? 'call' : (options.reloadOnFocus ?? true) ? 'focus' : 'mount';
  useLoadTrigger(retry, hashKey(queryKey), when);

  const [kept, setKept] = useState<{ data: T }>();
  if (options.keepShown && query.data && query.data !== kept) setKept(query.data);

  return {
    data: (query.data ?? (options.keepShown ? kept : undefined))?.data,
    failure: query.error ?? undefined,
    loading: query.isFetching || query.isPending,
    retry,
    session,
  };
}

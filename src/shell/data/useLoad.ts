import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { ResponseEnvelope } from '../../api/envelope';
import { toFailure } from '../../api/failure';
import { useOnFocus } from '../mechanics/useScreenLifecycle';
import type { SessionRecord } from '../records';

import { alertNoReply, alertRefusal, useLoadStart } from './loadRun';
import type { LoadFailure, LoadHandle, RefusalAlert, Token } from './loadTypes';

export interface LoadOptions<T> {
  /** Load again on each gain of focus (the default); otherwise once, when first shown. */
  reloadOnFocus?: boolean;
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
 * the reply's message on a refusal, a named failure without a reply.
 */
export function useLoad<T>(
  fetch: (token: Token, session: SessionRecord) => Promise<ResponseEnvelope<T>>,
  options: LoadOptions<T> = {},
): Load<T> {
  const [state, setState] = useState<{ data?: T; failure?: LoadFailure; loading: boolean }>({
    loading: true,
  });
  const { start, session } = useLoadStart(setState);
  const latest = useRef({ fetch, options });
  useLayoutEffect(() => {
    latest.current = { fetch, options };
  });

  const load = useCallback(async () => {
    const run = await start();
    if (!run) return;
    const { current, record } = run;
    const { fetch: call, options: opts } = latest.current;
    try {
      const reply = await call(record.token, record);
      if (!current()) return;
      opts.onReply?.(reply, record);
      if (reply.status === 200) setState({ data: reply.data, loading: false });
      else {
        alertRefusal(reply, opts.alertRefusal);
        setState((s) => ({ ...s, failure: { kind: 'refused', reply }, loading: false }));
      }
    } catch (error) {
      if (!current()) return;
      const failure = toFailure(error);
      alertNoReply(failure, opts.alertNoReply);
      setState((s) => ({ ...s, failure, loading: false }));
    }
  }, [start]);

  const reloadOnFocus = options.reloadOnFocus ?? true;
  useOnFocus(() => {
    if (reloadOnFocus) void load();
  });
  useEffect(() => {
    if (!reloadOnFocus) void load();
  }, [load, reloadOnFocus]);

  const retry = useCallback(() => void load(), [load]);
  return { ...state, session, retry };
}

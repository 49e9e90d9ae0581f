import { useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useCallback, useLayoutEffect, useRef } from 'react';

import { showAlert } from '@/platform/alert';
import { CANCELLED } from '@/api/client';
import type { ResponseEnvelope } from '@/api/envelope';
import { ApiFailure } from '@/api/failure';
import { readDataStorage } from '../dataStorage';
import type { SessionRecord } from '../records';

import type { RefusalAlert } from './loadTypes';

/** The session read afresh before a load (an unreadable record rejects). */
export const sessionForLoad = (): Promise<SessionRecord> => readDataStorage();

/**
 * The session for a load: an unreadable record is a failure of the load, and a load given up
 * meanwhile (its screen closed, a newer one begun) goes no further.
 */
export async function sessionOrFailure(signal: AbortSignal): Promise<SessionRecord> {
  let record: SessionRecord;
  try {
    record = await sessionForLoad();
  } catch {
    throw new ApiFailure('bad-reply', 'session');
  }
  stopIfCancelled(signal);
  return record;
}

/** A load given up shows nothing: it ends here, before any alert or state of its own. */
export function stopIfCancelled(signal: AbortSignal): void {
  if (signal.aborted) throw new ApiFailure('offline', CANCELLED);
}

export function alertRefusal(reply: ResponseEnvelope<unknown>, alert: RefusalAlert | undefined) {
  // A 401 ended the session: the shell tells its message over Login (see sessionEnd).
  if (alert === false || reply.status === 401) return;
  showAlert(typeof alert === 'function' ? alert(reply) : reply.display_message);
}

/** A call without a usable reply, on screens that tell it: the failure's text ("timeout"). */
export function alertNoReply(failure: ApiFailure, alert: boolean | undefined) {
  if (alert) showAlert(failure.message);
}

/** The value of the last render, for callbacks that outlive it (a load under way). */
export function useLatest<T>(value: T) {
  const latest = useRef(value);
  useLayoutEffect(() => {
    latest.current = value;
  });
  return latest;
}

/**
 * Loads the key afresh: the load under way is cancelled first, the first one too (the library
 * would otherwise join it), so the newest load is the one whose reply is shown.
 */
export function useNewestLoad(queryKey: QueryKey, refetch: () => Promise<unknown>) {
  const client = useQueryClient();
  const latest = useRef({ queryKey, refetch });
  useLayoutEffect(() => {
    latest.current = { queryKey, refetch };
  });
  return useCallback(async () => {
    await client.cancelQueries({ queryKey: latest.current.queryKey, exact: true });
    await latest.current.refetch();
  }, [client]);
}

import type { ResponseEnvelope } from './envelope';
import { toFailure, type ApiFailure } from './failure';

/** A call's outcome as a value: the reply (any status), or why none came. */
export type ApiResult<T> =
  { ok: true; reply: ResponseEnvelope<T> } | { ok: false; failure: ApiFailure };

/** Awaits a call without throwing, for actions that branch on the outcome. */
export async function call<T>(pending: Promise<ResponseEnvelope<T>>): Promise<ApiResult<T>> {
  try {
    return { ok: true, reply: await pending };
  } catch (error) {
    return { ok: false, failure: toFailure(error) };
  }
}

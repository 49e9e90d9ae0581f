import type { ResponseEnvelope } from '@/api/envelope';
import type { ApiFailure } from '@/api/failure';
import type { SessionRecord } from '../records';

/** Why a load left the screen without its data: no usable reply, or a refusal. */
export type LoadFailure = ApiFailure | { kind: 'refused'; reply: ResponseEnvelope<unknown> };

/** What every load hook gives the screen. */
export interface LoadHandle {
  /** A load is under way. */
  loading: boolean;
  /** Why the last load did not bring its data; cleared by the next success. */
  failure?: LoadFailure;
  /** Runs the load again, as "Coba Lagi" does. */
  retry(): void;
  /** The session read before the last load. */
  session: SessionRecord;
}

/** What a refusal (a status other than 200) shows: its message, a prefixed one, or nothing. */
export type RefusalAlert = boolean | ((reply: ResponseEnvelope<unknown>) => string);

export type Token = string | undefined;

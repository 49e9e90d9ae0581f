/** Why a call brought no usable reply. */
export type FailureKind =
  /** No reply within the time-out. */
  | 'timeout'
  /** The transport failed: no network, refused connection, TLS. */
  | 'offline'
  /** A reply came, but it is not an envelope or its `data` lacks what the screen reads. */
  | 'bad-reply';

/** The one error a backend call rejects with. The time-out keeps the message "timeout". */
export class ApiFailure extends Error {
  readonly kind: FailureKind;
  readonly cause?: unknown;

  constructor(kind: FailureKind, detail?: string, cause?: unknown) {
    super(kind === 'timeout' ? 'timeout' : detail ? `${kind}: ${detail}` : kind);
    this.name = 'ApiFailure';
    this.kind = kind;
    this.cause = cause;
  }
}

/** Any rejection of a call as a named failure; an unnamed one counts as a transport failure. */
export function toFailure(error: unknown): ApiFailure {
  if (error instanceof ApiFailure) return error;
  if (error instanceof Error && error.message === 'timeout') return new ApiFailure('timeout');
  return new ApiFailure('offline', error instanceof Error ? error.message : undefined, error);
}

import type { FastifyReply } from 'fastify';

/** Every reply body: the outcome code, a text for the user, and the payload. */
export interface Envelope<T = unknown> {
  status: number;
  display_message: string;
  data: T;
}

/**
 * The app reads only the envelope. The HTTP status line mirrors error outcomes (4xx, 5xx)
 * for the benefit of other clients and logs; every other outcome travels as 200, since
 * 204 would forbid a body.
 */
export function httpStatusFor(status: number): number {
  return status >= 400 && status <= 599 ? status : 200;
}

export function envelope<T>(
  reply: FastifyReply,
  status: number,
  displayMessage: string,
  data: T,
): Envelope<T> {
  reply.code(httpStatusFor(status));
  return { status, display_message: displayMessage, data };
}

export function ok<T>(reply: FastifyReply, displayMessage: string, data: T): Envelope<T> {
  return envelope(reply, 200, displayMessage, data);
}

/** A refusal with an envelope status and a message for the user; the error handler sends it. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
    /** Headers the refusal carries (a 429's Retry-After). */
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

export const notFound = (what = 'Data') => new ApiError(404, `${what} tidak ditemukan`);

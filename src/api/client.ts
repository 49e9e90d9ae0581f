import { appendFilePart } from '../platform/files';
import { noteTransport } from '../platform/network';

import { ApiConfig } from './config';
import type { ResponseEnvelope } from './envelope';
import { ApiFailure } from './failure';
import { MultipartForm } from './multipart';
import { checkEnvelope } from './schema';

export type Method = 'get' | 'post' | 'patch' | 'put' | 'delete';

const BODY_METHODS = ['post', 'patch', 'put'];

/** Settles with the operation's outcome, or fails with "timeout" after `ms`. The operation is not cancelled. */
export function timeout<T>(ms: number, pending: Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new ApiFailure('timeout')), ms);
    pending.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

async function toFormData(form: MultipartForm): Promise<FormData> {
  const data = new FormData();
  for (const [name, value] of form.parts) {
    if (typeof value === 'string') data.append(name, value);
    else await appendFilePart(data, name, value);
  }
  return data;
}

// The signal of the load under way: the data hooks set it around their call of an endpoint
// function, which reaches `request` before its first await, so endpoints need no signal argument.
let loadSignal: AbortSignal | undefined;

/** Runs `call` with `signal` handed to every request it starts synchronously. */
export function withSignal<T>(signal: AbortSignal | undefined, call: () => T): T {
  const outer = loadSignal;
  loadSignal = signal;
  try {
    return call();
  } finally {
    loadSignal = outer;
  }
}

/**
 * What the shell does with a 401 of any call: the user to Login, the session's data forgotten,
 * the reply's message (absent when the reply is no envelope) told. The request layer knows no
 * screens, so the shell hands it this at start.
 */
export type UnauthorizedHandler = (token: string | null | undefined, message?: string) => void;
let unauthorized: UnauthorizedHandler = () => undefined;

export function onUnauthorized(handler: UnauthorizedHandler): void {
  unauthorized = handler;
}

/** Rejected when the caller gave up on its call (a closed screen, a replaced search). */
export const CANCELLED = 'cancelled';

async function send(
  url: string,
  method: Method,
  body: unknown,
  token: string | null | undefined,
  signal: AbortSignal | undefined,
) {
  const headers: Record<string, string> = {};
  if (token) headers['x-access-token'] = token;
  let payload: BodyInit | undefined;
  if (BODY_METHODS.includes(method)) {
    if (body instanceof MultipartForm) {
      payload = await toFormData(body);
    } else {
      payload = JSON.stringify(body);
      headers.Accept = 'application/json';
      headers['Content-Type'] = 'application/json';
    }
  }
  let response: Response;
  try {
    response = await fetch(url, {
      method: method.toUpperCase(),
      headers,
      body: payload,
      ...(signal ? { signal } : {}),
    });
  } catch (error) {
    if (signal?.aborted) throw new ApiFailure('offline', CANCELLED, error);
    noteTransport(false);
    throw new ApiFailure('offline', error instanceof Error ? error.message : undefined, error);
  }
  noteTransport(true);
  // The envelope decides, whatever the HTTP status line says.
  let parsed: unknown;
  try {
    parsed = JSON.parse(await response.text());
  } catch (error) {
    throw new ApiFailure('bad-reply', 'not JSON', error);
  }
  const status = (parsed as { status?: unknown } | null)?.status;
  if (status !== 401) return checkEnvelope(parsed);
  let reply: ResponseEnvelope;
  try {
    reply = checkEnvelope(parsed);
  } catch (error) {
    unauthorized(token);
    throw error;
  }
  unauthorized(token, reply.display_message);
  return reply;
}

/**
 * One backend call: attaches the token, sends JSON or a multipart form, parses the envelope,
 * sends the user to "Login" on status 401, and gives up after the time-out. It rejects only with
 * an `ApiFailure`: "timeout", "offline" (transport, or cancelled by `signal`), or "bad-reply"
 * (not JSON, not an envelope). `signal` (the load's, see `withSignal`, unless given) aborts the
 * request itself; the time-out only stops waiting, so a late 401 still ends the session.
 */
export function request<T = unknown>(
  url: string,
  method: Method,
  body?: unknown,
  token?: string | null,
  signal: AbortSignal | undefined = loadSignal,
): Promise<ResponseEnvelope<T>> {
  // A controller of its own per request: the caller's signal may serve several requests.
  let own: AbortSignal | undefined;
  if (signal) {
    const controller = new AbortController();
    if (signal.aborted) controller.abort();
    else signal.addEventListener('abort', () => controller.abort(), { once: true });
    own = controller.signal;
  }
  return timeout(ApiConfig.api.timeout, send(url, method, body, token, own)) as Promise<
    ResponseEnvelope<T>
  >;
}

export const ApiClient = { request, timeout };

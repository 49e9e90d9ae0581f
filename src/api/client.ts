import { navigate } from '../shell/TopLevelNavigator';
import { tellSessionEnded } from '../shell/sessionEnd';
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

async function send(url: string, method: Method, body: unknown, token?: string | null) {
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
    response = await fetch(url, { method: method.toUpperCase(), headers, body: payload });
  } catch (error) {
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
  navigate('Login');
  const reply = checkEnvelope(parsed);
  // The calling screen closes with the redirect: the shell tells the reply's message over Login.
  tellSessionEnded(reply.display_message, token);
  return reply;
}

/**
 * One backend call: attaches the token, sends JSON or a multipart form, parses the envelope,
 * sends the user to "Login" on status 401, and gives up after the time-out. It rejects only with
 * an `ApiFailure`: "timeout", "offline" (transport), or "bad-reply" (not JSON, not an envelope).
 */
export function request<T = unknown>(
  url: string,
  method: Method,
  body?: unknown,
  token?: string | null,
): Promise<ResponseEnvelope<T>> {
  return timeout(ApiConfig.api.timeout, send(url, method, body, token)) as Promise<
    ResponseEnvelope<T>
  >;
}

export const ApiClient = { request, timeout };

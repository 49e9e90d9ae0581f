import type { FastifyReply, FastifyRequest } from 'fastify';

import { CONSOLE_PREFIX, cookieOptions } from './cookies';

export interface Flash {
  kind: 'ok' | 'error';
  text: string;
}

const FLASH_COOKIE = 'hr_flash';

/** A message for the next page shown (after a redirect), read once. */
export function setFlash(reply: FastifyReply, kind: Flash['kind'], text: string): void {
  reply.setCookie(FLASH_COOKIE, JSON.stringify({ kind, text }), {
    ...cookieOptions(reply.request),
    maxAge: 60,
  });
}

export function takeFlash(request: FastifyRequest, reply: FastifyReply): Flash | null {
  const raw = request.cookies[FLASH_COOKIE];
  if (!raw) return null;
  reply.clearCookie(FLASH_COOKIE, { path: CONSOLE_PREFIX });
  try {
    const value = JSON.parse(raw) as Partial<Flash>;
    if ((value.kind === 'ok' || value.kind === 'error') && typeof value.text === 'string')
      return { kind: value.kind, text: value.text.slice(0, 300) };
  } catch {
    // A cookie we did not write: no message.
  }
  return null;
}

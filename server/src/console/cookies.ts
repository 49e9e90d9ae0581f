import type { CookieSerializeOptions } from '@fastify/cookie';
import type { FastifyRequest } from 'fastify';

export const CONSOLE_PREFIX = '/console';
export const SESSION_COOKIE = 'hr_console';

/** Every console cookie: for the console's pages only, never read by scripts or sent cross-site. */
export function cookieOptions(request: FastifyRequest): CookieSerializeOptions {
  return {
    path: CONSOLE_PREFIX,
    httpOnly: true,
    sameSite: 'strict',
    secure: request.server.hr.config.publicUrl.startsWith('https:'),
  };
}

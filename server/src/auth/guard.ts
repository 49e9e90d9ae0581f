import type { FastifyInstance } from 'fastify';

import type { Clock } from '../dates';
import type { Db } from '../db/connection';
import { envelope } from '../http/envelope';
import { sessionForToken } from './tokens';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in employee, on the routes behind the guard. */
    employeeId: number;
    accessToken: string;
    /** The key of the session's file links (null: none). */
    linkKey: string | null;
  }
}

export const SESSION_MESSAGE = 'Sesi anda telah berakhir. Silakan masuk kembali.';

export function decorateSession(app: FastifyInstance): void {
  app.decorateRequest('employeeId', 0);
  app.decorateRequest('accessToken', '');
  app.decorateRequest('linkKey', null);
}

/**
 * Every route of the scope needs a valid "x-access-token". Checked on arrival, before a
 * (possibly large) body is read.
 */
export function installAuthGuard(scope: FastifyInstance, db: Db, clock: Clock): void {
  scope.addHook('onRequest', async (request, reply) => {
    const header = request.headers['x-access-token'];
    const token = typeof header === 'string' ? header.trim() : '';
    const session = token ? await sessionForToken(db, token, clock.now()) : null;
    if (!session) {
      reply.send(envelope(reply, 401, SESSION_MESSAGE, null));
      return reply;
    }
    request.employeeId = session.employeeId;
    request.accessToken = token;
    request.linkKey = session.linkKey;
  });
}

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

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
  interface FastifyContextConfig {
    /**
     * The route looks the session up itself, in the statement that reads its data
     * (`fetchSessionPage`), and calls `checkSession` when that statement found none; the guard
     * only takes the token.
     */
    readsSession?: boolean;
  }
}

export const SESSION_MESSAGE = 'Sesi anda telah berakhir. Silakan masuk kembali.';

export function decorateSession(app: FastifyInstance): void {
  app.decorateRequest('employeeId', 0);
  app.decorateRequest('accessToken', '');
  app.decorateRequest('linkKey', null);
}

const tokenOf = (request: FastifyRequest) => {
  const header = request.headers['x-access-token'];
  return typeof header === 'string' ? header.trim() : '';
};

/**
 * The guard's check: the request's session, or a 401 reply (false). An expired session is
 * removed on the way.
 */
export async function checkSession(
  request: FastifyRequest,
  reply: FastifyReply,
  db: Db,
  clock: Clock,
): Promise<boolean> {
  const token = tokenOf(request);
  const session = token ? await sessionForToken(db, token, clock.now()) : null;
  if (!session) {
    reply.send(envelope(reply, 401, SESSION_MESSAGE, null));
    return false;
  }
  request.employeeId = session.employeeId;
  request.accessToken = token;
  request.linkKey = session.linkKey;
  return true;
}

/**
 * Every route of the scope needs a valid "x-access-token". Checked on arrival, before a
 * (possibly large) body is read.
 */
export function installAuthGuard(scope: FastifyInstance, db: Db, clock: Clock): void {
  scope.addHook('onRequest', (request, reply, done) => {
    if (request.routeOptions.config.readsSession) {
      const token = tokenOf(request);
      if (token) {
        request.accessToken = token;
        done();
        return;
      }
    }
    // A refusal has been sent when the check fails: the request goes no further.
    checkSession(request, reply, db, clock).then((valid) => valid && done(), done);
  });
}

import { randomUUID } from 'node:crypto';
import type { IncomingMessage } from 'node:http';

import type { FastifyInstance } from 'fastify';

import type { Db } from '../db/connection';
import { migrationsDir, readMigrations } from '../db/migrate';
import { envelope } from './envelope';

export const REQUEST_ID_HEADER = 'x-request-id';

// A caller's id goes into every log line of its request: plain characters only, bounded.
const REQUEST_ID_PATTERN = /^[\w.:@/+=-]{1,128}$/;

/** The request's id: the caller's `x-request-id` when it is a usable one, else a new one. */
export function requestIdOf(request: IncomingMessage): string {
  const given = request.headers[REQUEST_ID_HEADER];
  return typeof given === 'string' && REQUEST_ID_PATTERN.test(given) ? given : randomUUID();
}

/** Body fields and headers that hold secrets: never written to the log. */
export const SECRET_FIELDS = ['pin', 'old_pin', 'new_pin', 'otp', 'ektp', 'token', 'password'];
export const REDACTED_PATHS = [
  'req.headers["x-access-token"]',
  'req.headers.authorization',
  'req.headers.cookie',
  ...SECRET_FIELDS.flatMap((field) => [field, `*.${field}`, `req.body.${field}`]),
];

/**
 * The request's address as logged: a stored file's link key and signature are as good as a
 * session for that file, so they are left out.
 */
export function loggedUrl(url: string): string {
  return url.replace(/^\/files\/[^/]+\/[^/]+\//, '/files/…/…/');
}

export interface Readiness {
  ready: boolean;
  /** Why not, for the caller: never the database's own message (addresses, names). */
  reason?: string;
  error?: unknown;
}

/** The database answers and holds every migration this build knows. */
export async function readiness(db: Db, latest: number): Promise<Readiness> {
  try {
    const applied = await db.get<{ version: number | null }>(
      'SELECT MAX(version) AS version FROM schema_migrations',
    );
    const version = Number(applied?.version ?? 0);
    if (version < latest) return { ready: false, reason: `migrations at ${version} of ${latest}` };
    return { ready: true };
  } catch (error) {
    return { ready: false, reason: 'database unreachable', error };
  }
}

export interface OperationsOptions {
  db: Db;
  logRequests: boolean;
}

/**
 * Request ids echoed on every reply, one log line per finished request (when asked), and the
 * probes: `/health` says the process answers, `/ready` that it can serve (database reachable,
 * migrations current, not stopping). A balancer sends traffic by `/ready` only.
 */
export function installOperations(app: FastifyInstance, options: OperationsOptions): void {
  const latest = readMigrations(migrationsDir(options.db.dialect)).at(-1)?.version ?? 0;
  let stopping = false;
  app.addHook('preClose', async () => {
    stopping = true;
  });

  app.addHook('onRequest', (request, reply, done) => {
    reply.header(REQUEST_ID_HEADER, request.id);
    done();
  });
  if (options.logRequests) {
    app.addHook('onResponse', (request, reply, done) => {
      request.log.info(
        {
          method: request.method,
          url: loggedUrl(request.url),
          status: reply.statusCode,
          ms: Math.round(reply.elapsedTime * 10) / 10,
        },
        'request',
      );
      done();
    });
  }

  const probe = { schema: { hide: true } };
  app.get('/health', probe, async (_request, reply) => envelope(reply, 200, 'OK', null));
  app.get('/ready', probe, async (request, reply) => {
    const state: Readiness = stopping
      ? { ready: false, reason: 'stopping' }
      : await readiness(options.db, latest);
    if (state.error) request.log.warn({ err: state.error }, 'not ready: database unreachable');
    reply.header('cache-control', 'no-store');
    return state.ready
      ? envelope(reply, 200, 'OK', null)
      : envelope(reply, 503, 'Belum siap', { reason: state.reason ?? '' });
  });
}

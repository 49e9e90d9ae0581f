import cookie from '@fastify/cookie';
import csrf from '@fastify/csrf-protection';
import formbody from '@fastify/formbody';
import rateLimit from '@fastify/rate-limit';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { AppContext } from '../context';
import { ApiError } from '../http/envelope';
import { databaseStore } from '../http/rateLimitStore';
import { allows, type ConsoleRoute, requireRole } from './access';
import { ensureConsoleAccounts } from './accounts';
import { CONSOLE_PREFIX, cookieOptions, SESSION_COOKIE } from './cookies';
import { renderPage } from './render';
import { consoleRouteModules } from './routes';
import { accountOfSession } from './sessions';

const routesOf = new WeakMap<AppContext, ConsoleRoute[]>();

/** Every console route as registered (method, address, who may open it). */
export const consoleRoutes = (ctx: AppContext): ConsoleRoute[] => routesOf.get(ctx) ?? [];

const SIGN_IN_PATH = `${CONSOLE_PREFIX}/masuk`;

export const CSRF_MESSAGE =
  'Formulir ini sudah tidak berlaku. Muat ulang halaman, lalu kirim sekali lagi.';
export const FORBIDDEN_MESSAGE = 'Akun anda tidak memiliki akses ke halaman ini.';
export const SIGNED_OUT_MESSAGE = 'Silakan masuk terlebih dahulu.';

const isSafeMethod = (method: string) => method === 'GET' || method === 'HEAD';

export function errorPage(
  request: FastifyRequest,
  reply: FastifyReply,
  status: number,
  message: string,
): FastifyReply {
  const title =
    status === 404
      ? 'Halaman tidak ditemukan'
      : status === 403
        ? 'Akses ditolak'
        : 'Terjadi kesalahan';
  return renderPage(
    request,
    reply,
    'error',
    { title, message, back: request.hrAccount ? '/console/' : null },
    status,
  );
}

/**
 * The HR console under /console: HTML pages and forms, signed in with a session cookie
 * (HttpOnly, SameSite=Strict, Secure under https), every form carrying a CSRF token. Every
 * route declares who may open it (`requireRole` / `publicRoute`); one without is refused at
 * start-up. Neither an employee token opens a page here nor this cookie an employee call.
 */
export async function consolePlugin(scope: FastifyInstance, ctx: AppContext): Promise<void> {
  const { db, clock, config } = ctx;
  await ensureConsoleAccounts(db, config, clock.now());

  const registered: ConsoleRoute[] = [];
  routesOf.set(ctx, registered);
  scope.addHook('onRoute', (route) => {
    const access = route.config?.consoleAccess;
    if (!access) throw new Error(`console route ${route.method} ${route.url} declares no access`);
    // Pages, not API operations: kept out of /openapi.json.
    route.schema = { ...route.schema, hide: true };
    for (const method of [route.method].flat()) {
      if (method !== 'HEAD') registered.push({ method, url: route.url, access });
    }
  });

  scope.decorateRequest('hrAccount', null);
  scope.decorateRequest('consoleToken', null);
  await scope.register(cookie);
  await scope.register(formbody, { bodyLimit: 64 * 1024 });
  await scope.register(csrf, {
    cookieKey: 'hr_csrf',
    cookieOpts: {
      path: CONSOLE_PREFIX,
      httpOnly: true,
      sameSite: 'strict',
      secure: config.publicUrl.startsWith('https:'),
    },
    getToken: (request) => {
      const body = request.body as { _csrf?: unknown } | undefined;
      if (typeof body?._csrf === 'string') return body._csrf;
      const header = request.headers['x-csrf-token'];
      return typeof header === 'string' ? header : undefined;
    },
  });
  // Sign-in calls, counted in the database like the employees' (every instance counts alike).
  await scope.register(rateLimit, { global: false, store: databaseStore(db, 'console') });

  // The sign-in gate: who is signed in, and whether the route lets them in.
  scope.addHook('onRequest', async (request, reply) => {
    const token = request.cookies[SESSION_COOKIE] ?? '';
    request.consoleToken = token || null;
    request.hrAccount = token ? await accountOfSession(db, token, clock.now()) : null;
    const access = request.routeOptions.config?.consoleAccess;
    if (access && allows(request.hrAccount, access)) return;
    if (!request.hrAccount) {
      if (token) reply.clearCookie(SESSION_COOKIE, cookieOptions(request));
      if (isSafeMethod(request.method)) {
        const next = encodeURIComponent(request.url);
        return reply.redirect(`${SIGN_IN_PATH}?next=${next}`, 303);
      }
      return errorPage(request, reply, 401, SIGNED_OUT_MESSAGE);
    }
    return errorPage(
      request,
      reply,
      access ? 403 : 404,
      access ? FORBIDDEN_MESSAGE : 'Halaman tidak ditemukan.',
    );
  });

  // Every form posts its token; checked once the body is read.
  scope.addHook('preHandler', (request, reply, done) => {
    if (isSafeMethod(request.method)) return done();
    scope.csrfProtection(request, reply, done);
  });

  scope.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof ApiError) {
      reply.headers(error.headers);
      return errorPage(request, reply, error.status, error.message);
    }
    if (error.code?.startsWith('FST_CSRF')) return errorPage(request, reply, 403, CSRF_MESSAGE);
    if (error.validation) return errorPage(request, reply, 400, 'Data yang dikirim tidak valid.');
    const status = error.statusCode ?? 500;
    if (status >= 500) request.log.error({ err: error }, 'console request failed');
    return errorPage(
      request,
      reply,
      status,
      status >= 500 ? 'Terjadi kesalahan pada server. Silakan coba lagi.' : error.message,
    );
  });

  scope.setNotFoundHandler((request, reply) =>
    errorPage(request, reply, 404, 'Halaman tidak ditemukan.'),
  );

  for (const register of consoleRouteModules) await register(scope, ctx);
  // Without it the web app's wildcard would answer an unknown console address with the app.
  scope.get('/*', requireRole('approver'), (request, reply) =>
    errorPage(request, reply, 404, 'Halaman tidak ditemukan.'),
  );
}

declare module 'fastify' {
  interface FastifyInstance {
    csrfProtection: (request: FastifyRequest, reply: FastifyReply, done: () => void) => void;
  }
}

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import {
  AccountTurns,
  clearFailures,
  clientOf,
  LOCK_MS,
  lockedMinutes,
  recordFailure,
} from '../../auth/lockout';
import { assertPinCheckRoom } from '../../auth/pin';
import type { AppContext } from '../../context';
import { ApiError } from '../../http/envelope';
import { tooManyMessage } from '../../http/rateLimit';
import { publicRoute, requireRole } from '../access';
import { checkPassword, type HrAccount } from '../accounts';
import { recordAudit } from '../audit';
import { CONSOLE_PREFIX, cookieOptions, SESSION_COOKIE } from '../cookies';
import { setFlash } from '../flash';
import { renderPage } from '../render';
import { endConsoleSession, openConsoleSession } from '../sessions';

const MINUTE_MS = 60_000;

export const WRONG_PASSWORD_MESSAGE = 'Nama pengguna atau kata sandi salah.';
export const consoleLockedMessage = (minutes: number) =>
  `Akun terkunci karena terlalu banyak percobaan yang salah. Silakan coba lagi dalam ${minutes} menit.`;

/** Only a page of the console itself, never another site. */
export function safeNext(next: unknown): string {
  if (typeof next !== 'string') return `${CONSOLE_PREFIX}/`;
  return /^\/console\/[\w\-/?=&%.]*$/.test(next) && !next.startsWith('//') && !next.includes('..')
    ? next
    : `${CONSOLE_PREFIX}/`;
}

// The lockout's counters are keyed by this, apart from every employee's NIK.
const lockoutKey = (username: string) => `console:${username.toLowerCase()}`;

interface SignInBody {
  username?: string;
  password?: string;
  next?: string;
}

/**
 * Sign-in and sign-out. Wrong passwords count and lock as an employee's wrong PINs do (five per
 * address, twenty from every address together, fifteen minutes), and the calls are limited per
 * address and per account name per minute with the employees' settings.
 */
export async function signInRoutes(scope: FastifyInstance, ctx: AppContext): Promise<void> {
  const { db, clock, config } = ctx;
  const turns = new AccountTurns(db);
  const byAddress = scope.createRateLimit({
    max: config.signInPerAddressPerMinute,
    timeWindow: MINUTE_MS,
  });
  const byAccount = scope.createRateLimit({
    max: config.signInPerAccountPerMinute,
    timeWindow: MINUTE_MS,
    keyGenerator: (request) =>
      `account:${String((request.body as SignInBody | undefined)?.username ?? '').toLowerCase()}`,
  });
  const enforce = async (limiter: typeof byAddress, request: FastifyRequest) => {
    const limit = await limiter(request);
    if (limit.isAllowed || !limit.isExceeded) return;
    const seconds = Math.max(1, limit.ttlInSeconds);
    throw new ApiError(429, tooManyMessage(seconds), { 'retry-after': String(seconds) });
  };

  const form = (
    request: FastifyRequest,
    reply: FastifyReply,
    values: { username?: string; next?: string; error?: string },
    status = 200,
  ) =>
    renderPage(
      request,
      reply,
      'masuk',
      {
        title: 'Masuk Konsol HR',
        username: values.username ?? '',
        next: safeNext(values.next),
        error: values.error ?? null,
      },
      status,
    );

  scope.get<{ Querystring: { next?: string } }>('/masuk', publicRoute(), async (request, reply) => {
    if (request.hrAccount) return reply.redirect(safeNext(request.query.next), 303);
    return form(request, reply, { next: request.query.next });
  });

  scope.post<{ Body: SignInBody }>(
    '/masuk',
    {
      ...publicRoute(),
      onRequest: async (request) => enforce(byAddress, request),
    },
    async (request, reply) => {
      await enforce(byAccount, request);
      const username = String(request.body?.username ?? '')
        .trim()
        .slice(0, 60);
      const password = String(request.body?.password ?? '').slice(0, 200);
      const next = request.body?.next;
      if (!username || !password)
        return form(
          request,
          reply,
          { username, next, error: 'Nama pengguna dan kata sandi wajib diisi.' },
          400,
        );
      assertPinCheckRoom();
      const client = clientOf(lockoutKey(username), null, request.ip);
      type Outcome = { locked: number } | { left: number } | { account: HrAccount };
      const outcome = await turns.run(client.nik, async (): Promise<Outcome> => {
        const now = clock.now();
        const minutes = await lockedMinutes(db, client, now);
        if (minutes) return { locked: minutes };
        const account = await checkPassword(db, username, password);
        if (!account) {
          const left = await recordFailure(db, client, now);
          return left === 0 ? { locked: Math.ceil(LOCK_MS / 60_000) } : { left };
        }
        await clearFailures(db, client);
        return { account };
      });
      if ('locked' in outcome)
        return form(
          request,
          reply,
          { username, next, error: consoleLockedMessage(outcome.locked) },
          423,
        );
      if ('left' in outcome)
        return form(request, reply, { username, next, error: WRONG_PASSWORD_MESSAGE }, 401);
      const { account } = outcome;
      const now = clock.now();
      const token = await openConsoleSession(
        db,
        account.id,
        now,
        config.consoleSessionHours * 3_600_000,
      );
      await recordAudit(db, account, { action: 'signin' }, now);
      reply.setCookie(SESSION_COOKIE, token, {
        ...cookieOptions(request),
        maxAge: config.consoleSessionHours * 3600,
      });
      return reply.redirect(safeNext(next), 303);
    },
  );

  scope.post('/keluar', requireRole('approver'), async (request, reply) => {
    await endConsoleSession(db, request.consoleToken!);
    await recordAudit(db, request.hrAccount!, { action: 'signout' }, clock.now());
    reply.clearCookie(SESSION_COOKIE, cookieOptions(request));
    request.hrAccount = null;
    setFlash(reply, 'ok', 'Anda telah keluar dari konsol.');
    return reply.redirect(`${CONSOLE_PREFIX}/masuk`, 303);
  });
}

import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Config } from '../config';
import type { Db } from '../db/connection';
import { ApiError } from './envelope';
import { databaseStore } from './rateLimitStore';

const MINUTE_MS = 60_000;

export const tooManyMessage = (seconds: number) =>
  `Terlalu banyak permintaan. Silakan coba lagi dalam ${seconds} detik.`;

/**
 * The account a sign-in call is about: the NIK, or the phone and device of an activation call
 * (a code belongs to one device, so calls from other devices must not use up its minute).
 */
function accountKey(request: FastifyRequest): string | null {
  const body = request.body as { nik?: unknown; phone?: unknown; device_id?: unknown } | undefined;
  const nik = typeof body?.nik === 'string' ? body.nik.trim() : '';
  if (nik) return `nik:${nik}`;
  const phone = typeof body?.phone === 'string' ? body.phone.trim() : '';
  const device = typeof body?.device_id === 'string' ? body.device_id : '';
  return phone ? `phone:${phone}:${device}` : null;
}

type Limiter = ReturnType<FastifyInstance['createRateLimit']>;

async function enforce(limiter: Limiter, request: FastifyRequest, reply: FastifyReply) {
  const limit = await limiter(request);
  if (limit.isAllowed || !limit.isExceeded) return;
  reply.header('retry-after', limit.ttlInSeconds);
  throw new ApiError(429, tooManyMessage(Math.max(1, limit.ttlInSeconds)));
}

/**
 * Limits for the calls made without a token, per client address (checked on arrival, before the
 * body is read) and per account (once the body names it). Both count calls per minute; the
 * defaults let a whole office behind one address sign in at the start of the day.
 */
export async function installSignInLimits(
  scope: FastifyInstance,
  config: Config,
  db: Db,
): Promise<void> {
  // Counted in the database, so that every instance counts the same calls.
  await scope.register(rateLimit, { global: false, store: databaseStore(db, 'signin') });
  const byAddress = scope.createRateLimit({
    max: config.signInPerAddressPerMinute,
    timeWindow: MINUTE_MS,
  });
  const byAccount = scope.createRateLimit({
    max: config.signInPerAccountPerMinute,
    timeWindow: MINUTE_MS,
    keyGenerator: (request) => accountKey(request) ?? '',
  });
  scope.addHook('onRequest', (request, reply) => enforce(byAddress, request, reply));
  scope.addHook('preHandler', async (request, reply) => {
    if (accountKey(request)) await enforce(byAccount, request, reply);
  });
}

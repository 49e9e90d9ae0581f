import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Config } from '../config';
import type { Db } from '../db/connection';
import { ApiError } from './envelope';
import { databaseStore } from './rateLimitStore';
import { tooManyMessage } from './rateLimit';

const MINUTE_MS = 60_000;
const DAY_MS = 24 * 60 * MINUTE_MS;

/** Calls that are never limited: signing out must always work. */
const UNLIMITED = new Set(['/logout']);

type Limiter = ReturnType<FastifyInstance['createRateLimit']>;

async function enforce(
  limiter: Limiter,
  request: FastifyRequest,
  reply: FastifyReply,
  message: (seconds: number) => string,
) {
  const limit = await limiter(request);
  if (limit.isAllowed || !limit.isExceeded) return;
  reply.header('retry-after', limit.ttlInSeconds);
  throw new ApiError(429, message(Math.max(1, limit.ttlInSeconds)));
}

/**
 * Writes of one signed-in employee (every POST behind the sign-in), per minute and per day:
 * far above what a person files in a day, far below what a script could, whose rows would
 * otherwise slow every list and every other user (SQLite answers on the one main thread).
 * Checked on arrival, after the session and before the body is read.
 */
export async function installWriteLimits(
  scope: FastifyInstance,
  config: Config,
  db: Db,
): Promise<void> {
  // Counted in the database, so that every instance counts the same calls.
  await scope.register(rateLimit, { global: false, store: databaseStore(db, 'write') });
  const byEmployee = (request: FastifyRequest) => `employee:${request.employeeId}`;
  const perMinute = scope.createRateLimit({
    max: config.writeLimitPerMinute,
    timeWindow: MINUTE_MS,
    keyGenerator: byEmployee,
  });
  const perDay = scope.createRateLimit({
    max: config.writeLimitPerDay,
    timeWindow: DAY_MS,
    keyGenerator: byEmployee,
  });
  const check = async (request: FastifyRequest, reply: FastifyReply) => {
    await enforce(perMinute, request, reply, tooManyMessage);
    await enforce(
      perDay,
      request,
      reply,
      (seconds) =>
        `Batas ${config.writeLimitPerDay} pengiriman per hari sudah tercapai. Silakan coba lagi dalam ${Math.ceil(seconds / 3600)} jam.`,
    );
  };
  // Reads pass without a turn of the event loop.
  scope.addHook('onRequest', (request, reply, done) => {
    if (request.method !== 'POST' || UNLIMITED.has(request.routeOptions.url ?? '')) {
      done();
      return;
    }
    check(request, reply).then(() => done(), done);
  });
}

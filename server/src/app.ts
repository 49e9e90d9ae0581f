import fs from 'node:fs';
import path from 'node:path';

import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import swagger from '@fastify/swagger';
import Fastify, { type FastifyInstance, type FastifyServerOptions, LogController } from 'fastify';

import { decorateSession, installAuthGuard } from './auth/guard';
import { OtpService } from './auth/otp';
import { pinChecks } from './auth/pin';
import { OutboxSmsSender, type SmsSender } from './auth/sms';
import { type Config, loadConfig } from './config';
import type { AppContext } from './context';
import { type Clock, systemClock } from './dates';
import { openDatabase } from './db/connection';
import { migrate } from './db/migrate';
import { loadLinkSecret, serveStoredFiles } from './fileLinks';
import { FILES_PREFIX, FileStore, referencedFiles } from './files';
import { installConnectionLimits, serverTimeouts } from './http/connections';
import { envelope } from './http/envelope';
import { clientErrorHandler, frameworkErrors, installErrorHandler } from './http/errors';
import { consolePlugin } from './console/plugin';
import { installMultipart } from './http/multipart';
import { installOperations, requestIdOf } from './http/operations';
import { installSignInLimits } from './http/rateLimit';
import { installWriteLimits } from './http/writeLimit';
import { installSecurityHeaders } from './http/security';
import { archiveRoutes } from './routes/archive';
import { pinRoutes, signInRoutes } from './routes/auth';
import { homeRoutes } from './routes/home';
import { inboxRoutes } from './routes/inbox';
import { infoRoutes } from './routes/info';
import { leaveRoutes } from './routes/leave';
import { loanRoutes } from './routes/loan';
import { reimburseRoutes } from './routes/reimburse';
import { type PushSender, pushSenderFor } from './push';
import { S3Backend } from './s3Files';
import { isSeeded, seedDatabase } from './seed';

export interface BuildOptions {
  /** Settings over those of the environment. */
  config?: Partial<Config>;
  /** Where activation codes go; by default the SMS outbox file (and the log, with SMS_SENDER=log). */
  sms?: SmsSender;
  /** Where push messages go; by default the one PUSH_SENDER names. */
  push?: PushSender;
  clock?: Clock;
  logger?: FastifyServerOptions['logger'];
  /** Check every reply against its route's response schema (tests). */
  validateResponses?: boolean;
}

declare module 'fastify' {
  interface FastifyInstance {
    hr: AppContext;
  }
}

export async function buildApp(options: BuildOptions = {}): Promise<FastifyInstance> {
  const config: Config = { ...loadConfig(), ...options.config };
  const clock = options.clock ?? systemClock;
  const db = openDatabase(config.dataDir, config.databaseUrl, config.databasePoolSize);
  await migrate(db);
  const files = new FileStore(config.dataDir, config.s3 ? new S3Backend(config.s3) : undefined);
  if (!(await isSeeded(db))) {
    await seedDatabase(db, files, clock, { extraNotifications: config.seedExtraNotifications });
  }
  await files.sweep(await referencedFiles(db));
  await loadLinkSecret(db);

  const app = Fastify({
    logger: options.logger ?? false,
    logController: new LogController({ disableRequestLogging: true }),
    // The caller's x-request-id when usable (a balancer's), else a new one; echoed on the reply.
    genReqId: requestIdOf,
    requestIdHeader: false,
    bodyLimit: 1024 * 1024,
    // The client's address is the one `trustProxy` hops before ours (Fastify's own counting).
    trustProxy: config.trustProxy ? (_address, hop) => hop < config.trustProxy : false,
    frameworkErrors: frameworkErrors as FastifyServerOptions['frameworkErrors'],
    clientErrorHandler,
    ...serverTimeouts(config),
  });
  installConnectionLimits(app, config);
  installOperations(app, { db, logRequests: config.logRequests });
  pinChecks.configure(config.pinChecksAtOnce, config.pinChecksWaiting);
  app.addHook('onClose', async () => db.close());

  const sms =
    options.sms ??
    new OutboxSmsSender(
      config.dataDir,
      config.smsSender === 'log' ? { info: (message) => app.log.info(message) } : undefined,
    );
  const otp = new OtpService(db, sms, {
    intervalMs: config.otpIntervalSeconds * 1000,
    perHour: config.otpPerHour,
  });
  const push =
    options.push ??
    pushSenderFor(config, {
      info: (line) => app.log.info(line),
      warn: (line) => app.log.warn(line),
    });
  const ctx: AppContext = { db, config, clock, files, otp, push };
  app.decorate('hr', ctx);

  if (options.validateResponses) {
    const { default: responseValidation } = await import('@fastify/response-validation');
    await app.register(responseValidation, {
      ajv: {
        removeAdditional: false,
        useDefaults: false,
        coerceTypes: false,
        allowUnionTypes: true,
      },
      responseStatusCodeValidation: true,
    });
  }

  await installSecurityHeaders(app, config);

  await app.register(swagger, {
    openapi: {
      openapi: '3.1.0',
      info: {
        title: 'HR Self Service demo backend',
        version: '1.0.0',
        description:
          'Every reply is an envelope `{status, display_message, data}`; `status` 200 is success. ' +
          'Every operation except the four sign-in calls needs the session token in the "x-access-token" header ' +
          'and answers status 401 without a valid one.',
      },
      components: {
        securitySchemes: { accessToken: { type: 'apiKey', in: 'header', name: 'x-access-token' } },
      },
    },
  });

  if (config.corsOrigins.length) {
    await app.register(cors, {
      origin: config.corsOrigins,
      methods: ['GET', 'POST'],
      allowedHeaders: ['x-access-token', 'content-type', 'accept'],
    });
  }

  decorateSession(app);
  app.decorateRequest('upload', null);
  await installMultipart(app);

  installErrorHandler(app);

  await app.register(async (scope) => {
    await installSignInLimits(scope, config, db);
    signInRoutes(scope, ctx);
  });
  await app.register(async (scope) => {
    installAuthGuard(scope, db, clock);
    await installWriteLimits(scope, config, db);
    scope.addHook('onRoute', (route) => {
      route.schema = { ...route.schema, security: [{ accessToken: [] }] };
    });
    pinRoutes(scope, ctx);
    homeRoutes(scope, ctx);
    leaveRoutes(scope, ctx);
    loanRoutes(scope, ctx);
    reimburseRoutes(scope, ctx);
    inboxRoutes(scope, ctx);
    archiveRoutes(scope, ctx);
    infoRoutes(scope, ctx);
  });

  // The HR console: pages of its own, apart from the employees' API and its token.
  await app.register(async (scope) => consolePlugin(scope, ctx), { prefix: '/console' });

  app.get('/openapi.json', { schema: { hide: true } }, async () => app.swagger());

  // Stored files: generated names only, so the addresses cannot be guessed or steered, and an
  // upload is never read as anything but its checked type (nosniff); each address is signed for
  // the session it was given to (fileLinks.ts). Their caching and framing are set in
  // http/security.ts.
  await serveStoredFiles(app, {
    prefix: FILES_PREFIX,
    files,
    db,
    now: () => clock.now(),
  });

  const webIndex = path.join(config.staticDir, 'index.html');
  const hasWeb = fs.existsSync(webIndex);
  if (hasWeb) await app.register(fastifyStatic, { root: config.staticDir, prefix: '/' });

  app.setNotFoundHandler((request, reply) => {
    // The web app routes on the client: a page address that is no file gets the app itself.
    const wantsPage =
      (request.method === 'GET' || request.method === 'HEAD') &&
      (request.headers.accept ?? '').includes('text/html') &&
      !request.url.startsWith(FILES_PREFIX);
    if (hasWeb && wantsPage) return reply.type('text/html').sendFile('index.html');
    return envelope(reply, 404, 'Alamat tidak ditemukan', null);
  });

  return app;
}

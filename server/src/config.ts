import path from 'node:path';

import type { S3Settings } from './s3Files';

/** Settings of the backend, all taken from environment variables. */
export interface Config {
  port: number;
  host: string;
  /**
   * Origin (and optional path) the clients reach the backend at, without a trailing "/"; file
   * addresses in replies are built from it, never from the request's Host header.
   */
  publicUrl: string;
  /** Proxy hops whose X-Forwarded-For is believed (0: none), for the per-address limits. */
  trustProxy: number;
  /** Folder of the SQLite file, uploads, generated documents and the SMS outbox. */
  dataDir: string;
  /** PostgreSQL instead of the SQLite file in the data folder ("postgres://…"); none: SQLite. */
  databaseUrl?: string;
  /** Connections to PostgreSQL one instance keeps open at most. */
  databasePoolSize: number;
  /** Folder of the web build served at "/"; the API works without it. */
  staticDir: string;
  pageSize: number;
  /** Origins allowed to call the API from another origin; empty means same-origin only. */
  corsOrigins: string[];
  tokenTtlHours: number;
  smsSender: SmsSenderKind;
  /** Sign-in calls (`/login`, `/register`, `/verifyOTP`, `/reOTP`) per client address per minute. */
  signInPerAddressPerMinute: number;
  /** Sign-in calls per NIK (or, for the activation calls, per phone number) per minute. */
  signInPerAccountPerMinute: number;
  /** Seconds between two activation codes of one employee. */
  otpIntervalSeconds: number;
  /** Activation codes one employee may be sent per hour. */
  otpPerHour: number;
  /** Extra notifications seeded for the active demo employee (long-list measurements). */
  seedExtraNotifications: number;
  /** Writes (POST calls behind the sign-in) one employee may make per minute, and per day. */
  writeLimitPerMinute: number;
  writeLimitPerDay: number;
  /** Document requests (print, re-send) one employee may file per day. */
  documentRequestsPerDay: number;
  /** Largest amount (rupiah) a claim field may hold. */
  maxClaimAmount: number;
  /** Largest odometer reading (km) a claim may hold. */
  maxOdometerKm: number;
  /** Longest time a client may take to send a whole request, body included. */
  requestTimeoutMs: number;
  /** Longest time a client may take to send a request's headers. */
  headersTimeoutMs: number;
  /** A connection on which nothing moves for this long is closed. */
  idleTimeoutMs: number;
  /** Open connections per peer address (0: no cap). */
  connectionsPerAddress: number;
  /** PIN hashes computed at once: they run on Node's small worker pool, which file reads share. */
  pinChecksAtOnce: number;
  /** PIN checks that may wait for their turn; a sign-in beyond them is refused at once. */
  pinChecksWaiting: number;
  /** Uploads one employee may send at the same time. */
  uploadsPerEmployee: number;
  /** Where stored files go: the data folder's `files/` (null), or a bucket of an S3-compatible store. */
  s3: S3Settings | null;
  /** One log line per finished request (method, address, status, time). */
  logRequests: boolean;
  /** Longest wait for open requests once asked to stop (SIGTERM), before the process ends anyway. */
  shutdownGraceMs: number;
  /** Passwords of the seeded console accounts (demo defaults; set them for any real use). */
  consoleAdminPassword: string;
  consoleApproverPassword: string;
  /** Lifetime of a console session. */
  consoleSessionHours: number;
  /** Where push messages go: the log, or Expo's push service. */
  pushSender: PushSenderKind;
  /** Access token for Expo's push service, when the project requires one. */
  expoAccessToken?: string;
}

export const PUSH_SENDER_KINDS = ['log', 'expo'] as const;
export type PushSenderKind = (typeof PUSH_SENDER_KINDS)[number];

// Demo only: printed by `npm start` and listed in server/README.md.
export const DEMO_CONSOLE_PASSWORDS = { admin: 'admin-demo-2468', approver: 'approver-demo-1357' };

export const SMS_SENDER_KINDS = ['log', 'outbox'] as const;
export type SmsSenderKind = (typeof SMS_SENDER_KINDS)[number];

type Env = Record<string, string | undefined>;

function wholeNumber(env: Env, name: string, fallback: number, min = 1): number {
  const raw = env[name]?.trim();
  if (!raw) return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min) {
    const what = min === 0 ? 'a whole number' : 'a positive whole number';
    throw new Error(`${name} must be ${what}, got "${raw}"`);
  }
  return value;
}

function flag(env: Env, name: string, fallback: boolean): boolean {
  const raw = env[name]?.trim();
  if (!raw) return fallback;
  if (raw === '1' || raw === 'true') return true;
  if (raw === '0' || raw === 'false') return false;
  throw new Error(`${name} must be 1 or 0, got "${raw}"`);
}

function s3Of(env: Env): S3Settings | null {
  const kind = env.FILE_STORE?.trim() || 'folder';
  if (kind === 'folder') return null;
  if (kind !== 's3') throw new Error(`FILE_STORE must be folder or s3, got "${kind}"`);
  const need = (name: string) => {
    const value = env[name]?.trim();
    if (!value) throw new Error(`FILE_STORE=s3 needs ${name}`);
    return value;
  };
  return {
    endpoint: need('S3_ENDPOINT').replace(/\/+$/, ''),
    bucket: need('S3_BUCKET'),
    region: env.S3_REGION?.trim() || 'us-east-1',
    accessKeyId: need('S3_ACCESS_KEY_ID'),
    secretAccessKey: need('S3_SECRET_ACCESS_KEY'),
  };
}

/** The address clients use when none is configured: where the server listens. */
export function listenUrl(host: string, port: number): string {
  const everywhere = ['0.0.0.0', '::', ''].includes(host);
  const name = everywhere ? 'localhost' : host.includes(':') ? `[${host}]` : host;
  return `http://${name}:${port}`;
}

function publicUrlOf(raw: string | undefined, fallback: string): string {
  const text = raw?.trim();
  if (!text) return fallback;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`PUBLIC_URL must be an absolute http(s) address, got "${text}"`);
  }
  if (!['http:', 'https:'].includes(url.protocol) || url.search || url.hash || url.username) {
    throw new Error(`PUBLIC_URL must be an http(s) address without query or user, got "${text}"`);
  }
  return `${url.origin}${url.pathname.replace(/\/+$/, '')}`;
}

export function loadConfig(env: Env = process.env): Config {
  const port = wholeNumber(env, 'PORT', 8080);
  if (port > 65535) throw new Error(`PORT must be at most 65535, got ${port}`);
  const smsSender = (env.SMS_SENDER?.trim() || 'log') as SmsSenderKind;
  if (!SMS_SENDER_KINDS.includes(smsSender)) {
    throw new Error(`SMS_SENDER must be one of ${SMS_SENDER_KINDS.join(', ')}, got "${smsSender}"`);
  }
  // Only this machine unless asked otherwise: the start-up lines show the demo PINs.
  const host = env.HOST?.trim() || '127.0.0.1';
  const requestTimeoutMs = wholeNumber(env, 'REQUEST_TIMEOUT_SECONDS', 60) * 1000;
  const headersTimeoutMs = wholeNumber(env, 'HEADERS_TIMEOUT_SECONDS', 10) * 1000;
  if (headersTimeoutMs > requestTimeoutMs) {
    throw new Error('HEADERS_TIMEOUT_SECONDS must not be more than REQUEST_TIMEOUT_SECONDS');
  }
  const pushSender = (env.PUSH_SENDER?.trim() || 'log') as PushSenderKind;
  if (!PUSH_SENDER_KINDS.includes(pushSender)) {
    throw new Error(
      `PUSH_SENDER must be one of ${PUSH_SENDER_KINDS.join(', ')}, got "${pushSender}"`,
    );
  }
  return {
    port,
    host,
    publicUrl: publicUrlOf(
      env.PUBLIC_URL,
      env.HOST?.trim() ? listenUrl(host, port) : `http://localhost:${port}`,
    ),
    trustProxy: wholeNumber(env, 'TRUST_PROXY', 0, 0),
    dataDir: path.resolve(env.DATA_DIR?.trim() || '.data'),
    databaseUrl: env.DATABASE_URL?.trim() || undefined,
    databasePoolSize: wholeNumber(env, 'DATABASE_POOL_SIZE', 10),
    staticDir: path.resolve(env.STATIC_DIR?.trim() || 'dist'),
    pageSize: wholeNumber(env, 'PAGE_SIZE', 10),
    corsOrigins: (env.CORS_ORIGINS ?? '')
      .split(',')
      .map((origin) => origin.trim().replace(/\/+$/, ''))
      .filter(Boolean),
    tokenTtlHours: wholeNumber(env, 'TOKEN_TTL_HOURS', 12),
    smsSender,
    signInPerAddressPerMinute: wholeNumber(env, 'SIGNIN_LIMIT_PER_ADDRESS', 120),
    signInPerAccountPerMinute: wholeNumber(env, 'SIGNIN_LIMIT_PER_ACCOUNT', 10),
    otpIntervalSeconds: wholeNumber(env, 'OTP_INTERVAL_SECONDS', 60, 0),
    otpPerHour: wholeNumber(env, 'OTP_PER_HOUR', 5),
    seedExtraNotifications: wholeNumber(env, 'SEED_EXTRA_NOTIFICATIONS', 0, 0),
    writeLimitPerMinute: wholeNumber(env, 'WRITE_LIMIT_PER_MINUTE', 30),
    writeLimitPerDay: wholeNumber(env, 'WRITE_LIMIT_PER_DAY', 300),
    documentRequestsPerDay: wholeNumber(env, 'DOCUMENT_REQUESTS_PER_DAY', 20),
    maxClaimAmount: wholeNumber(env, 'MAX_CLAIM_AMOUNT', 100_000_000),
    maxOdometerKm: wholeNumber(env, 'MAX_ODOMETER_KM', 2_000_000),
    requestTimeoutMs,
    headersTimeoutMs,
    idleTimeoutMs: wholeNumber(env, 'IDLE_TIMEOUT_SECONDS', 30) * 1000,
    connectionsPerAddress: wholeNumber(env, 'CONNECTIONS_PER_ADDRESS', 256, 0),
    pinChecksAtOnce: wholeNumber(env, 'PIN_CHECKS_AT_ONCE', 2),
    pinChecksWaiting: wholeNumber(env, 'PIN_CHECKS_WAITING', 16, 0),
    uploadsPerEmployee: wholeNumber(env, 'UPLOADS_PER_EMPLOYEE', 2),
    s3: s3Of(env),
    logRequests: flag(env, 'LOG_REQUESTS', env.LOG_FORMAT?.trim() === 'json'),
    shutdownGraceMs: wholeNumber(env, 'SHUTDOWN_GRACE_SECONDS', 10) * 1000,
    consoleAdminPassword: env.CONSOLE_ADMIN_PASSWORD || DEMO_CONSOLE_PASSWORDS.admin,
    consoleApproverPassword: env.CONSOLE_APPROVER_PASSWORD || DEMO_CONSOLE_PASSWORDS.approver,
    consoleSessionHours: wholeNumber(env, 'CONSOLE_SESSION_HOURS', 8),
    pushSender,
    expoAccessToken: env.EXPO_ACCESS_TOKEN?.trim() || undefined,
  };
}

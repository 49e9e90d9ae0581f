import path from 'node:path';

/** Settings of the backend, all taken from environment variables. */
export interface Config {
  port: number;
  host: string;
  /** Folder of the SQLite file, uploads, generated documents and the SMS outbox. */
  dataDir: string;
  /** Folder of the web build served at "/"; the API works without it. */
  staticDir: string;
  pageSize: number;
  /** Origins allowed to call the API from another origin; empty means same-origin only. */
  corsOrigins: string[];
  tokenTtlHours: number;
  smsSender: SmsSenderKind;
}

export const SMS_SENDER_KINDS = ['log', 'outbox'] as const;
export type SmsSenderKind = (typeof SMS_SENDER_KINDS)[number];

type Env = Record<string, string | undefined>;

function positiveInt(env: Env, name: string, fallback: number): number {
  const raw = env[name]?.trim();
  if (!raw) return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value <= 0) {
    throw new Error(`${name} must be a positive whole number, got "${raw}"`);
  }
  return value;
}

export function loadConfig(env: Env = process.env): Config {
  const port = positiveInt(env, 'PORT', 8080);
  if (port > 65535) throw new Error(`PORT must be at most 65535, got ${port}`);
  const smsSender = (env.SMS_SENDER?.trim() || 'log') as SmsSenderKind;
  if (!SMS_SENDER_KINDS.includes(smsSender)) {
    throw new Error(`SMS_SENDER must be one of ${SMS_SENDER_KINDS.join(', ')}, got "${smsSender}"`);
  }
  return {
    port,
    host: env.HOST?.trim() || '0.0.0.0',
    dataDir: path.resolve(env.DATA_DIR?.trim() || '.data'),
    staticDir: path.resolve(env.STATIC_DIR?.trim() || 'dist'),
    pageSize: positiveInt(env, 'PAGE_SIZE', 10),
    corsOrigins: (env.CORS_ORIGINS ?? '')
      .split(',')
      .map((origin) => origin.trim().replace(/\/+$/, ''))
      .filter(Boolean),
    tokenTtlHours: positiveInt(env, 'TOKEN_TTL_HOURS', 12),
    smsSender,
  };
}

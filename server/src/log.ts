import type { FastifyRequest, FastifyServerOptions } from 'fastify';

import { loggedUrl, REDACTED_PATHS } from './http/operations';

const LEVEL_NAMES: Record<number, string> = {
  10: 'trace',
  20: 'debug',
  30: 'info',
  40: 'warn',
  50: 'error',
  60: 'fatal',
};

interface LogRecord {
  level: number;
  time: number;
  msg?: string;
  err?: { stack?: string; message?: string };
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** One JSON log record as a line for a person: "08:01:02 info  message", an error's stack below. */
export function readableLine(json: string): string {
  let record: LogRecord;
  try {
    record = JSON.parse(json) as LogRecord;
  } catch {
    return json.endsWith('\n') ? json : `${json}\n`;
  }
  const at = new Date(record.time);
  const clock = `${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}:${twoDigits(at.getSeconds())}`;
  const level = (LEVEL_NAMES[record.level] ?? String(record.level)).padEnd(5);
  const stack = record.err?.stack ? `\n${record.err.stack}` : '';
  return `${clock} ${level} ${record.msg ?? record.err?.message ?? ''}${stack}\n`;
}

/**
 * The server's log: readable lines on the terminal by default (the demo is run by people), or
 * pino's JSON lines with LOG_FORMAT=json for a log collector.
 */
export function loggerOptions(
  env: Record<string, string | undefined> = process.env,
  out: { write(text: string): unknown } = process.stdout,
): FastifyServerOptions['logger'] {
  const level = env.LOG_LEVEL?.trim() || 'info';
  const format = env.LOG_FORMAT?.trim() || 'text';
  if (format !== 'json' && format !== 'text') {
    throw new Error(`LOG_FORMAT must be text or json, got "${format}"`);
  }
  const common = {
    level,
    // Secrets are cut out wherever a record would carry them (a body, a header).
    redact: { paths: REDACTED_PATHS, censor: '[redacted]' },
    serializers: {
      req: (request: FastifyRequest) => ({
        method: request.method,
        url: loggedUrl(request.url),
        remoteAddress: request.ip,
      }),
    },
  };
  if (format === 'json') {
    // Standard output keeps pino's own fast writer.
    return out === process.stdout
      ? common
      : { ...common, stream: { write: (json: string) => out.write(json) } };
  }
  return { ...common, stream: { write: (json: string) => out.write(readableLine(json)) } };
}

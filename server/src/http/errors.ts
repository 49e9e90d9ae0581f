import type { Socket } from 'node:net';

import type {
  ConnectionError,
  FastifyError,
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
} from 'fastify';

import { TOO_LARGE_MESSAGE } from '../uploads';
import { ApiError, envelope, type Envelope } from './envelope';

const SERVER_ERROR_MESSAGE = 'Terjadi kesalahan pada server. Silakan coba lagi.';

interface ValidationIssue {
  instancePath?: string;
  keyword?: string;
  params?: { missingProperty?: string };
}

function fieldOf(issue: ValidationIssue | undefined): string {
  if (!issue) return '';
  if (issue.keyword === 'required' && issue.params?.missingProperty)
    return issue.params.missingProperty;
  return (issue.instancePath ?? '').replace(/^\//, '').replace(/\//g, '.');
}

/**
 * A row that would repeat a unique value (two requests that raced past the route's own check):
 * PostgreSQL's 23505, SQLite's SQLITE_CONSTRAINT_UNIQUE (extended code 2067).
 */
export function isUniqueViolation(error: unknown): boolean {
  const e = error as { code?: unknown; errcode?: unknown } | null;
  return e?.code === '23505' || e?.code === 'SQLITE_CONSTRAINT_UNIQUE' || e?.errcode === 2067;
}

/**
 * What the log gets of an unexpected error: never its `detail` or other fields, where the
 * database puts the values of the row (a phone number, say).
 */
export const loggedError = (error: Error & { code?: unknown }) => ({
  err: { type: error.name, message: error.message, code: error.code, stack: error.stack },
});

/** Every failure, the framework's included, answers with an envelope. */
export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof ApiError) {
      reply.headers(error.headers);
      return envelope(reply, error.status, error.message, null);
    }
    if (error.validation) {
      const issue = error.validation[0] as ValidationIssue | undefined;
      const field = fieldOf(issue);
      const message =
        issue?.keyword === 'required'
          ? `Data "${field}" wajib diisi`
          : field
            ? `Data "${field}" tidak valid`
            : 'Data yang dikirim tidak valid';
      return envelope(reply, 400, message, null);
    }
    switch (error.code) {
      case 'FST_REQ_FILE_TOO_LARGE':
        return envelope(reply, 413, TOO_LARGE_MESSAGE, null);
      case 'FST_FILES_LIMIT':
      case 'FST_FIELDS_LIMIT':
      case 'FST_PARTS_LIMIT':
      case 'FST_ERR_CTP_BODY_TOO_LARGE':
        return envelope(reply, 413, 'Data yang dikirim terlalu besar', null);
      case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
        return envelope(reply, 415, 'Format data tidak didukung', null);
    }
    if (isUniqueViolation(error)) {
      return envelope(reply, 409, 'Data yang sama sudah tersimpan', null);
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return envelope(reply, status, 'Permintaan tidak dapat diproses', null);
    }
    request.log.error(loggedError(error));
    return envelope(reply, 500, SERVER_ERROR_MESSAGE, null);
  });
}

/**
 * Errors the framework meets before a route is found (an address that is no valid URL, an
 * over-long parameter): answered with an envelope like everything else.
 */
export function frameworkErrors(
  error: FastifyError,
  request: FastifyRequest,
  reply: FastifyReply,
): void {
  const [status, message] =
    error.code === 'FST_ERR_BAD_URL'
      ? [400, 'Alamat tidak valid']
      : error.code === 'FST_ERR_MAX_PARAM_LENGTH'
        ? [414, 'Alamat terlalu panjang']
        : [500, SERVER_ERROR_MESSAGE];
  if (status >= 500) request.log.error(loggedError(error));
  // No hook runs for these replies: the headers that the hooks would add are set here.
  reply
    .header('cache-control', 'no-store')
    .header('x-content-type-options', 'nosniff')
    .send(envelope(reply, status, message, null));
}

/**
 * A request that Node's HTTP parser refuses (malformed, headers too large, too slow) never
 * reaches Fastify: the envelope is written to the socket as Node itself would answer.
 */
export function clientErrorHandler(error: ConnectionError, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, reason, message] =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? [408, 'Request Timeout', 'Permintaan terlalu lama. Silakan coba lagi.']
      : error.code === 'HPE_HEADER_OVERFLOW'
        ? [431, 'Request Header Fields Too Large', 'Header permintaan terlalu besar']
        : [400, 'Bad Request', 'Permintaan tidak dapat diproses'];
  const body = JSON.stringify({ status, display_message: message, data: null } satisfies Envelope);
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nCache-Control: no-store\r\n` +
        `X-Content-Type-Options: nosniff\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}

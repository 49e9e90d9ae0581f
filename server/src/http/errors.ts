import type { FastifyError, FastifyInstance } from 'fastify';

import { TOO_LARGE_MESSAGE } from '../uploads';
import { ApiError, envelope } from './envelope';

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

/** Every failure, the framework's included, answers with an envelope. */
export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof ApiError) return envelope(reply, error.status, error.message, null);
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
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return envelope(reply, status, 'Permintaan tidak dapat diproses', null);
    }
    request.log.error(error);
    return envelope(reply, 500, 'Terjadi kesalahan pada server. Silakan coba lagi.', null);
  });
}

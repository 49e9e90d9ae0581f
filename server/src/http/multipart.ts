import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest, RouteOptions } from 'fastify';

import { collectUpload, discardUpload, MAX_UPLOAD_BYTES, UPLOAD_FIELD } from '../uploads';
import { ApiError } from './envelope';

/** What a route takes as a multipart form: nothing, text fields only, or fields and a picture. */
export type MultipartKind = 'none' | 'fields' | 'upload';

declare module 'fastify' {
  interface FastifyContextConfig {
    multipart?: MultipartKind;
  }
}

const LIMITS: Record<Exclude<MultipartKind, 'none'>, Record<string, number>> = {
  fields: { files: 0, fields: 10, fieldSize: 1024, parts: 10, headerPairs: 20 },
  upload: {
    files: 1,
    fileSize: MAX_UPLOAD_BYTES,
    fields: 40,
    fieldSize: 64 * 1024,
    parts: 41,
    headerPairs: 20,
  },
};

export const NO_MULTIPART_MESSAGE = 'Format data tidak didukung untuk permintaan ini';
export const BROKEN_FORM_MESSAGE = 'Data formulir tidak lengkap atau rusak. Silakan coba lagi.';
const NO_FILE_MESSAGE = 'Permintaan ini tidak menerima file';
const FIELD_TOO_LARGE_MESSAGE = 'Data yang dikirim terlalu besar';
export const UPLOAD_BUSY_MESSAGE =
  'Masih ada unggahan lain yang sedang dikirim. Silakan tunggu hingga selesai, lalu coba lagi.';

const isMultipartType = (contentType: string | undefined) =>
  /^\s*multipart\//i.test(contentType ?? '');

/** A route takes a form when its schema says it consumes one, a picture when its body has one. */
function kindOf(route: RouteOptions): MultipartKind {
  const schema = route.schema as
    { consumes?: string[]; body?: { properties?: Record<string, unknown> } } | undefined;
  if (!schema?.consumes?.includes('multipart/form-data')) return 'none';
  return schema.body?.properties?.[UPLOAD_FIELD] ? 'upload' : 'fields';
}

/** The form's text fields as the body; its picture, if any, as `request.upload`. */
async function readForm(request: FastifyRequest, kind: Exclude<MultipartKind, 'none'>) {
  const body: Record<string, string> = {};
  try {
    for await (const part of request.parts({ limits: LIMITS[kind] })) {
      if (part.type === 'file') {
        await collectUpload.call(request, part);
        continue;
      }
      if (part.valueTruncated || part.fieldnameTruncated) {
        throw new ApiError(413, FIELD_TOO_LARGE_MESSAGE);
      }
      if (Object.hasOwn(body, part.fieldname)) {
        throw new ApiError(400, `Data "${part.fieldname}" dikirim lebih dari sekali`);
      }
      body[part.fieldname] = String(part.value);
    }
  } catch (error) {
    throw formError(error, kind);
  }
  return body;
}

function formError(error: unknown, kind: MultipartKind): unknown {
  if (error instanceof ApiError) return error;
  const code = (error as { code?: string }).code ?? '';
  if (code === 'FST_FILES_LIMIT' && kind === 'fields') return new ApiError(400, NO_FILE_MESSAGE);
  // The size and count limits keep their own answers (413); whatever else the parser
  // stumbles on is a form that is cut short or malformed, which is the client's fault.
  if (/^FST_(REQ_FILE_TOO_LARGE|FILES_LIMIT|FIELDS_LIMIT|PARTS_LIMIT)$/.test(code)) return error;
  return new ApiError(400, BROKEN_FORM_MESSAGE);
}

/**
 * Multipart forms only where an operation takes one, each kind with its own limits. Any other
 * route refuses a form with 415 on arrival, before a byte of it is read.
 */
export async function installMultipart(app: FastifyInstance): Promise<void> {
  await app.register(multipart, { limits: LIMITS.upload, throwFileSizeLimit: true });

  app.addHook('onRoute', (route) => {
    route.config = { ...route.config, multipart: kindOf(route) };
  });

  app.addHook('onRequest', (request, _reply, done) => {
    // An address that is no route answers with its 404.
    if (
      isMultipartType(request.headers['content-type']) &&
      request.routeOptions.config.multipart === 'none'
    ) {
      done(new ApiError(415, NO_MULTIPART_MESSAGE));
      return;
    }
    done();
  });

  // Uploads under way per employee, so that one account cannot fill the disk and the
  // connections with parallel uploads.
  const uploading = new Map<number, number>();
  const holding = new WeakSet<FastifyRequest>();
  const release = (request: FastifyRequest) => {
    if (!holding.delete(request)) return;
    const left = (uploading.get(request.employeeId) ?? 1) - 1;
    if (left > 0) uploading.set(request.employeeId, left);
    else uploading.delete(request.employeeId);
  };

  const readMultipart = async (request: FastifyRequest) => {
    const kind = request.routeOptions.config.multipart;
    if (kind === 'upload') {
      const count = uploading.get(request.employeeId) ?? 0;
      if (count >= request.server.hr.config.uploadsPerEmployee) {
        throw new ApiError(429, UPLOAD_BUSY_MESSAGE);
      }
      uploading.set(request.employeeId, count + 1);
      holding.add(request);
    }
    // Routes without a kind (the 404 answer) never read the form.
    if (kind === 'fields' || kind === 'upload') request.body = await readForm(request, kind);
  };
  app.addHook('preValidation', (request, _reply, done) => {
    if (!request.isMultipart()) {
      done();
      return;
    }
    readMultipart(request).then(() => done(), done);
  });

  const finished = (request: FastifyRequest) => {
    release(request);
    discardUpload(request);
  };
  app.addHook('onResponse', (request, _reply, done) => {
    finished(request);
    done();
  });
  app.addHook('onRequestAbort', async (request) => finished(request));
}

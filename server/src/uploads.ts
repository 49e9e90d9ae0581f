import type { FastifyRequest } from 'fastify';

import { ApiError } from './http/envelope';

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
/** The one file part the app sends. */
export const UPLOAD_FIELD = 'photo';

export interface Upload {
  data: Buffer;
  filename: string;
  mimetype: string;
}

export interface ImageKind {
  ext: string;
  mime: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    upload: Upload | null;
  }
}

const HEIF_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1']);

/** The picture's kind by its first bytes; the type a client declares is not trusted. */
export function detectImage(data: Buffer): ImageKind | null {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) {
    return { ext: 'jpg', mime: 'image/jpeg' };
  }
  if (
    data.length >= 8 &&
    data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return { ext: 'png', mime: 'image/png' };
  }
  if (
    data.length >= 12 &&
    data.toString('latin1', 0, 4) === 'RIFF' &&
    data.toString('latin1', 8, 12) === 'WEBP'
  ) {
    return { ext: 'webp', mime: 'image/webp' };
  }
  if (
    data.length >= 12 &&
    data.toString('latin1', 4, 8) === 'ftyp' &&
    HEIF_BRANDS.has(data.toString('latin1', 8, 12))
  ) {
    return { ext: 'heic', mime: 'image/heic' };
  }
  return null;
}

export const WRONG_TYPE_MESSAGE = 'File harus berupa gambar (JPEG, PNG, WebP atau HEIC)';
export const TOO_LARGE_MESSAGE = 'Ukuran file maksimal 10 MB';

/** The request's picture, checked; null when none was sent. */
export function uploadedImage(request: FastifyRequest): (Upload & ImageKind) | null {
  const upload = request.upload;
  if (!upload) return null;
  const kind = detectImage(upload.data);
  if (!kind) throw new ApiError(415, WRONG_TYPE_MESSAGE);
  return { ...upload, ...kind };
}

/**
 * Reads the file part of a multipart body into memory (it is stored only once the whole
 * request has been checked), refusing other file parts and anything over the size limit.
 */
export async function collectUpload(
  this: FastifyRequest,
  part: {
    fieldname: string;
    filename: string;
    mimetype: string;
    file: NodeJS.ReadableStream & { truncated?: boolean };
  },
): Promise<void> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of part.file) {
    const buffer = chunk as Buffer;
    size += buffer.length;
    if (size <= MAX_UPLOAD_BYTES) chunks.push(buffer);
  }
  if (part.file.truncated || size > MAX_UPLOAD_BYTES) throw new ApiError(413, TOO_LARGE_MESSAGE);
  if (part.fieldname !== UPLOAD_FIELD || this.upload) {
    throw new ApiError(400, `Hanya satu file dengan nama "${UPLOAD_FIELD}" yang dapat dikirim`);
  }
  this.upload = { data: Buffer.concat(chunks), filename: part.filename, mimetype: part.mimetype };
}

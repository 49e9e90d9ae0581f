import fs from 'node:fs';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import type { FastifyRequest } from 'fastify';

import { ApiError } from './http/envelope';

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
/** The one file part the app sends. */
export const UPLOAD_FIELD = 'photo';

/** An upload written to the data folder's staging area as it arrived; `FileStore.save` keeps it. */
export interface StagedFile {
  path: string;
  size: number;
}

export interface Upload {
  data: StagedFile;
  /** Its first bytes, by which its kind is told. */
  head: Buffer;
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

/** Bytes of a file's start that `detectImage` looks at. */
const HEAD_BYTES = 16;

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
  const kind = detectImage(upload.head);
  if (!kind) throw new ApiError(415, WRONG_TYPE_MESSAGE);
  return { ...upload, ...kind };
}

/**
 * Streams the file part of a multipart body to a staging file (it is stored only once the whole
 * request has been checked), refusing other file parts and anything over the size limit. Only
 * the first bytes stay in memory, however large the file.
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
  const misnamed = part.fieldname !== UPLOAD_FIELD || this.upload;
  const staged = this.server.hr.files.stagingPath();
  let head = Buffer.alloc(0);
  let size = 0;
  const measure = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      size += chunk.length;
      if (head.length < HEAD_BYTES) head = Buffer.concat([head, chunk.subarray(0, HEAD_BYTES)]);
      done(null, chunk);
    },
  });
  try {
    await pipeline(part.file, measure, fs.createWriteStream(staged, { flags: 'wx' }));
    if (part.file.truncated || size > MAX_UPLOAD_BYTES) throw new ApiError(413, TOO_LARGE_MESSAGE);
    if (misnamed) {
      throw new ApiError(400, `Hanya satu file dengan nama "${UPLOAD_FIELD}" yang dapat dikirim`);
    }
  } catch (error) {
    fs.rmSync(staged, { force: true });
    throw error;
  }
  this.upload = {
    data: { path: staged, size },
    head: head.subarray(0, HEAD_BYTES),
    filename: part.filename,
    mimetype: part.mimetype,
  };
}

/** The staging file of a request that did not keep its upload goes once the reply is out. */
export function discardUpload(request: FastifyRequest): void {
  if (request.upload) fs.rmSync(request.upload.data.path, { force: true });
}

/*
 * Turns an upload into content ready for storing, or into a message saying why it is refused.
 * Refusals are returned, while a failure to read the uploaded file is thrown.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';

import { PDFDocument } from '@cantoo/pdf-lib';

import { detectImage, type Upload } from '../uploads';

/** A document HR attaches: a PDF (locked with a password when one is given) or a picture. */
export interface CheckedDocument {
  content: Uint8Array;
  ext: string;
  protected: boolean;
}

export type DocumentCheck =
  { ok: true; document: CheckedDocument } | { ok: false; message: string };

export const WRONG_DOCUMENT = 'Dokumen harus berupa PDF atau gambar (JPEG, PNG, WebP atau HEIC)';
export const PASSWORD_ONLY_PDF = 'Kata sandi hanya dapat dipasang pada dokumen PDF';
export const UNREADABLE_PDF = 'PDF tidak dapat dibuka untuk dipasangi kata sandi';
export const SHORT_PASSWORD = 'Kata sandi minimal 4 karakter';

const isPdf = (head: Buffer) => head.subarray(0, 5).toString('latin1') === '%PDF-';

/** The upload's kind by its bytes (never the declared type), and the PDF locked if asked. */
export async function checkDocument(
  upload: Pick<Upload, 'data' | 'head'>,
  password: string,
): Promise<DocumentCheck> {
  // These checks need only the first bytes and the password, so a refused upload is never read in
  // full. An empty password means no lock.
  const pdf = isPdf(upload.head);
  const image = pdf ? null : detectImage(upload.head);
  if (!pdf && !image) return { ok: false, message: WRONG_DOCUMENT };
  if (password && !pdf) return { ok: false, message: PASSWORD_ONLY_PDF };
  if (password && password.length < 4) return { ok: false, message: SHORT_PASSWORD };
  const bytes = new Uint8Array(await fs.promises.readFile(upload.data.path));
  if (!pdf) return { ok: true, document: { content: bytes, ext: image!.ext, protected: false } };
  if (!password) return { ok: true, document: { content: bytes, ext: 'pdf', protected: false } };
  try {
    const doc = await PDFDocument.load(bytes, { updateMetadata: false });
    // The owner password is random and is not returned, so HR and the employee have only the user
    // password, which opens the file under the permissions below.
    doc.encrypt({
      userPassword: password,
      ownerPassword: randomBytes(16).toString('hex'),
      permissions: { printing: 'highResolution', copying: false, modifying: false },
    });
    // The encrypted bytes exist only in memory here; the uploaded file itself stays unchanged.
    return { ok: true, document: { content: await doc.save(), ext: 'pdf', protected: true } };
  } catch {
    // An already locked or damaged PDF.
    return { ok: false, message: UNREADABLE_PDF };
  }
}

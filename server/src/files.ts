import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyRequest } from 'fastify';

import type { Db } from './db/connection';
import { linkPath } from './fileLinks';
import type { StagedFile } from './uploads';

/** URL prefix under which stored files are served. */
export const FILES_PREFIX = '/files/';

// "<random>.<ext>", or "<random>/<label>.<ext>" for documents that show their name.
const NAME_PATTERN = /^[0-9a-f]{32}(\/[A-Za-z0-9_-]{1,80})?\.[a-z0-9]{2,5}$/;
const LABEL_PATTERN = /^[A-Za-z0-9_-]{1,80}$/;
// A top-level entry of the store: a file "<random>.<ext>" or a document's folder "<random>".
const ENTRY_PATTERN = /^[0-9a-f]{32}(\.[a-z0-9]{2,5})?$/;

/** Whether a text is a name the store gives out. */
export const isStoredName = (name: string) => NAME_PATTERN.test(name);

/** Every column that holds a stored file's name. */
export const FILE_COLUMNS = [
  ['employees', 'photo'],
  ['banners', 'image'],
  ['leave_requests', 'attachment'],
  ['reimbursement_files', 'file'],
  ['documents', 'file'],
] as const;

/** The names of all stored files that a record refers to. */
export function referencedFiles(db: Db): Set<string> {
  const union = FILE_COLUMNS.map(
    ([table, column]) => `SELECT ${column} AS name FROM ${table} WHERE ${column} IS NOT NULL`,
  ).join(' UNION ');
  return new Set((db.prepare(union).all() as { name: string }[]).map((row) => row.name));
}

/**
 * Uploaded pictures and generated documents, stored under the data folder. Names are always
 * generated here (random, so that an address cannot be guessed), never taken from a client.
 */
export class FileStore {
  readonly dir: string;
  /** Uploads being received; beside `dir` so that keeping one is a rename, and never served. */
  readonly stagingDir: string;

  constructor(dataDir: string) {
    this.dir = path.join(dataDir, 'files');
    this.stagingDir = path.join(dataDir, 'incoming');
    fs.mkdirSync(this.dir, { recursive: true });
    // What is there was left by a stop in the middle of a request.
    fs.rmSync(this.stagingDir, { recursive: true, force: true });
    fs.mkdirSync(this.stagingDir);
    this.removeStaleParts();
  }

  /** A new file name in the staging folder. */
  stagingPath(): string {
    return path.join(this.stagingDir, `${randomBytes(16).toString('hex')}.part`);
  }

  /** A write that a crash cut short leaves its ".part" file behind; nothing refers to it. */
  private removeStaleParts(): void {
    for (const entry of fs.readdirSync(this.dir, { recursive: true, withFileTypes: true })) {
      if (entry.isFile() && entry.name.endsWith('.part')) {
        fs.rmSync(path.join(entry.parentPath, entry.name), { force: true });
      }
    }
  }

  /**
   * Writes the content (or moves a staged upload) under a new name; the file appears whole or
   * not at all. A label (our own
   * text, never a client's) gives the file a readable last path segment, which the app shows.
   */
  save(content: Uint8Array | StagedFile, ext: string, label?: string): string {
    const random = randomBytes(16).toString('hex');
    if (label !== undefined && !LABEL_PATTERN.test(label))
      throw new Error(`unusable file label "${label}"`);
    const name = label ? `${random}/${label}.${ext}` : `${random}.${ext}`;
    const target = path.join(this.dir, name);
    if (label) fs.mkdirSync(path.dirname(target));
    const partial = `${target}.part`;
    try {
      if (content instanceof Uint8Array) fs.writeFileSync(partial, content);
      // A staged upload is moved (same file system), not copied through memory.
      else fs.renameSync(content.path, partial);
      fs.renameSync(partial, target);
    } catch (error) {
      fs.rmSync(partial, { force: true });
      if (label) fs.rmSync(path.dirname(target), { recursive: true, force: true });
      throw error;
    }
    return name;
  }

  /**
   * Removes the stored files that no record refers to: a stop between writing a file and its
   * record (or between removing a record and its file) leaves them behind. Run at start, before
   * any request. Returns how many were removed.
   */
  sweep(referenced: Set<string>): number {
    const kept = new Set([...referenced].map((name) => name.split('/')[0]!));
    let removed = 0;
    for (const entry of fs.readdirSync(this.dir)) {
      if (!ENTRY_PATTERN.test(entry) || kept.has(entry)) continue;
      fs.rmSync(path.join(this.dir, entry), { recursive: true, force: true });
      removed++;
    }
    return removed;
  }

  remove(name: string | null | undefined): void {
    if (!name || !NAME_PATTERN.test(name)) return;
    const first = name.split('/')[0]!;
    fs.rmSync(path.join(this.dir, name.includes('/') ? first : name), {
      recursive: true,
      force: true,
    });
  }

  exists(name: string): boolean {
    return NAME_PATTERN.test(name) && fs.existsSync(path.join(this.dir, name));
  }
}

/**
 * Absolute address of a stored file under the configured public address (PUBLIC_URL). The
 * request's Host header is the client's to choose, so it never goes into an address.
 */
export function fileUrl(request: FastifyRequest, name: string): string;
export function fileUrl(request: FastifyRequest, name: string | null): string | null;
export function fileUrl(request: FastifyRequest, name: string | null): string | null {
  if (!name) return null;
  const { config, db } = request.server.hr;
  return `${config.publicUrl}${FILES_PREFIX}${linkPath(db, request, name)}`;
}

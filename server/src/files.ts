import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Readable } from 'node:stream';

import type { FastifyRequest } from 'fastify';

import type { Db } from './db/connection';
import { linkPath } from './fileLinks';
import type { StagedFile } from './uploads';

/** URL prefix under which stored files are served. */
export const FILES_PREFIX = '/files/';

// "<random>.<ext>", or "<random>/<label>.<ext>" for documents that show their name.
const NAME_PATTERN = /^[0-9a-f]{32}(\/[A-Za-z0-9_-]{1,80})?\.[a-z0-9]{2,5}$/;
const LABEL_PATTERN = /^[A-Za-z0-9_-]{1,80}$/;
// An entry of the store: a file "<random>.<ext>" or a document's folder "<random>".
const ENTRY_PATTERN = /^[0-9a-f]{32}(\.[a-z0-9]{2,5})?$/;
const SHARD_PATTERN = /^[0-9a-f]{2}$/;

/**
 * Age after which an unreferenced file, or a part of a write, is taken for what a stop left
 * behind. Younger ones may belong to a request another instance is answering right now (they
 * share the store), so a start leaves them be.
 */
export const STALE_AFTER_MS = 15 * 60_000;

/** Whether a text is a name the store gives out. */
export const isStoredName = (name: string) => NAME_PATTERN.test(name);

/** The entry a name lives in: the file itself, or a document's folder. */
export const entryOf = (name: string) => (name.includes('/') ? name.split('/')[0]! : name);

/** Every column that holds a stored file's name. */
export const FILE_COLUMNS = [
  ['employees', 'photo'],
  ['banners', 'image'],
  ['leave_requests', 'attachment'],
  ['reimbursement_files', 'file'],
  ['documents', 'file'],
  ['messages', 'attachment'],
] as const;

/** The names of all stored files that a record refers to. */
export async function referencedFiles(db: Db): Promise<Set<string>> {
  const union = FILE_COLUMNS.map(
    ([table, column]) => `SELECT ${column} AS name FROM ${table} WHERE ${column} IS NOT NULL`,
  ).join(' UNION ');
  return new Set((await db.prepare(union).all<{ name: string }>()).map((row) => row.name));
}

/**
 * Where stored files are kept. Names are the store's own (checked by `isStoredName`) before they
 * reach a backend. `put` makes the file appear whole or not at all.
 */
export interface FileBackend {
  put(name: string, content: Uint8Array | StagedFile): Promise<void>;
  /** The file's bytes, or null when there is no such file. */
  get(name: string): Promise<Readable | null>;
  /** Removes the entry the name lives in (a document's folder with its file). */
  delete(name: string): Promise<void>;
  exists(name: string): Promise<boolean>;
  /** Every entry held (see `entryOf`) and when it was written, for the start-up sweep. */
  list(): AsyncIterable<{ entry: string; modifiedAt: number }>;
  /** A path under `root` that a static file server may send, when the files are on disk. */
  readonly root?: string;
  localPath?(name: string): string;
}

/** Removes the ".part" files older than `STALE_AFTER_MS` under a folder. */
function removeStaleParts(dir: string, recursive: boolean): void {
  const before = Date.now() - STALE_AFTER_MS;
  for (const entry of fs.readdirSync(dir, { recursive, withFileTypes: true })) {
    if (!entry.isFile() || !entry.name.endsWith('.part')) continue;
    const file = path.join(entry.parentPath, entry.name);
    if ((fs.statSync(file, { throwIfNoEntry: false })?.mtimeMs ?? Infinity) < before) {
      fs.rmSync(file, { force: true });
    }
  }
}

const missing = (error: unknown) => (error as NodeJS.ErrnoException).code === 'ENOENT';

/**
 * Files in a folder, spread over 256 sub-folders by the first two characters of their random
 * name: a folder of hundreds of thousands of entries makes every write slower.
 */
export class FolderBackend implements FileBackend {
  readonly root: string;
  private readonly shards = new Set<string>();

  constructor(root: string) {
    this.root = root;
    fs.mkdirSync(root, { recursive: true });
    this.spreadFlatEntries();
    this.removeStaleParts();
  }

  localPath(name: string): string {
    return `${name.slice(0, 2)}/${name}`;
  }

  private full(name: string): string {
    return path.join(this.root, this.localPath(name));
  }

  /** A data folder from before the sub-folders keeps its files: they move to theirs. */
  private spreadFlatEntries(): void {
    for (const entry of fs.readdirSync(this.root)) {
      if (!ENTRY_PATTERN.test(entry)) continue;
      fs.mkdirSync(path.join(this.root, entry.slice(0, 2)), { recursive: true });
      fs.renameSync(path.join(this.root, entry), this.full(entry));
    }
  }

  /** A write that a crash cut short leaves its ".part" file behind; nothing refers to it. */
  private removeStaleParts(): void {
    removeStaleParts(this.root, true);
  }

  async put(name: string, content: Uint8Array | StagedFile): Promise<void> {
    const target = this.full(name);
    const shard = name.slice(0, 2);
    if (!this.shards.has(shard)) {
      await fs.promises.mkdir(path.join(this.root, shard), { recursive: true });
      this.shards.add(shard);
    }
    const folder = name.includes('/') ? path.dirname(target) : null;
    if (folder) await fs.promises.mkdir(folder);
    const partial = `${target}.part`;
    try {
      if (content instanceof Uint8Array) await fs.promises.writeFile(partial, content);
      // A staged upload is moved (same file system), not copied through memory.
      else await fs.promises.rename(content.path, partial);
      await fs.promises.rename(partial, target);
    } catch (error) {
      await fs.promises.rm(partial, { force: true });
      if (folder) await fs.promises.rm(folder, { recursive: true, force: true });
      throw error;
    }
  }

  async get(name: string): Promise<Readable | null> {
    const handle = await fs.promises.open(this.full(name)).catch((error: unknown) => {
      if (missing(error)) return null;
      throw error;
    });
    return handle ? handle.createReadStream() : null;
  }

  async delete(name: string): Promise<void> {
    await fs.promises.rm(this.full(entryOf(name)), { recursive: true, force: true });
  }

  async exists(name: string): Promise<boolean> {
    return fs.promises.access(this.full(name)).then(
      () => true,
      () => false,
    );
  }

  async *list(): AsyncIterable<{ entry: string; modifiedAt: number }> {
    for (const shard of await fs.promises.readdir(this.root)) {
      if (!SHARD_PATTERN.test(shard)) continue;
      for (const entry of await fs.promises.readdir(path.join(this.root, shard))) {
        if (!ENTRY_PATTERN.test(entry)) continue;
        const stat = await fs.promises.stat(path.join(this.root, shard, entry)).catch(() => null);
        if (stat) yield { entry, modifiedAt: stat.mtimeMs };
      }
    }
  }
}

/**
 * Uploaded pictures and generated documents, kept by a backend (a folder under the data folder
 * by default). Names are always generated here (random, so that an address cannot be guessed),
 * never taken from a client.
 */
export class FileStore {
  readonly backend: FileBackend;
  /** Uploads being received, on local disk whatever the backend; never served. */
  readonly stagingDir: string;

  constructor(dataDir: string, backend?: FileBackend) {
    this.backend = backend ?? new FolderBackend(path.join(dataDir, 'files'));
    this.stagingDir = path.join(dataDir, 'incoming');
    // What is old there was left by a stop in the middle of a request.
    fs.mkdirSync(this.stagingDir, { recursive: true });
    removeStaleParts(this.stagingDir, false);
  }

  /** A new file name in the staging folder. */
  stagingPath(): string {
    return path.join(this.stagingDir, `${randomBytes(16).toString('hex')}.part`);
  }

  /**
   * Stores the content (or a staged upload) under a new name; the file appears whole or not at
   * all. A label (our own text, never a client's) gives the file a readable last path segment,
   * which the app shows.
   */
  async save(content: Uint8Array | StagedFile, ext: string, label?: string): Promise<string> {
    const random = randomBytes(16).toString('hex');
    if (label !== undefined && !LABEL_PATTERN.test(label))
      throw new Error(`unusable file label "${label}"`);
    const name = label ? `${random}/${label}.${ext}` : `${random}.${ext}`;
    await this.backend.put(name, content);
    return name;
  }

  /**
   * Removes the stored files that no record refers to: a stop between writing a file and its
   * record (or between removing a record and its file) leaves them behind. Run at start, before
   * any request; what is younger than `STALE_AFTER_MS` stays (another instance may be about to
   * record it). Returns how many were removed.
   */
  async sweep(referenced: Set<string>, before = Date.now() - STALE_AFTER_MS): Promise<number> {
    const kept = new Set([...referenced].map(entryOf));
    const stray: string[] = [];
    for await (const { entry, modifiedAt } of this.backend.list()) {
      if (!kept.has(entry) && modifiedAt < before) stray.push(entry);
    }
    for (const entry of stray) await this.backend.delete(entry);
    return stray.length;
  }

  async remove(name: string | null | undefined): Promise<void> {
    if (!name || !NAME_PATTERN.test(name)) return;
    await this.backend.delete(name);
  }

  async exists(name: string): Promise<boolean> {
    return NAME_PATTERN.test(name) && this.backend.exists(name);
  }

  async read(name: string): Promise<Buffer | null> {
    if (!NAME_PATTERN.test(name)) return null;
    const stream = await this.backend.get(name);
    if (!stream) return null;
    const chunks: Buffer[] = [];
    for await (const chunk of stream) chunks.push(chunk as Buffer);
    return Buffer.concat(chunks);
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

import { createHmac, timingSafeEqual } from 'node:crypto';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Db } from './db/connection';
import type { FileStore } from './files';
import { envelope } from './http/envelope';

// A stored file is personal, and the app's viewers load its address without the token. So an
// address names the session it was given to (a key of its own, not the token) and carries a
// signature of that key and the file name, ahead of the name:
// "/files/<key>/<signature>/<name>", whose last segment stays the file's own. A file is served
// only while that session lasts, and a link cannot be turned into one for another file.

const secrets = new WeakMap<Db, Buffer>();

/** Reads the signing secret of the database; called once at start, before any link is made. */
export async function loadLinkSecret(db: Db): Promise<void> {
  const row = await db
    .prepare("SELECT value FROM server_secrets WHERE name = 'file_links'")
    .get<{ value: Buffer | Uint8Array }>();
  secrets.set(db, Buffer.from(row!.value));
}

function secretOf(db: Db): Buffer {
  const secret = secrets.get(db);
  if (!secret) throw new Error("the file links' secret is read at start");
  return secret;
}

const signature = (db: Db, key: string, name: string) =>
  createHmac('sha256', secretOf(db)).update(`${key}\n${name}`).digest('base64url');

/** The link key of the request's session (null without one), found by the sign-in guard. */
const linkKeyOf = (request: FastifyRequest): string | null => request.linkKey ?? null;

/** A stored file's address after the prefix, for the request's session. */
export function linkPath(db: Db, request: FastifyRequest, name: string): string {
  const key = linkKeyOf(request);
  // Without a session there is nothing a link could last for; such an address is never served.
  if (!key) return `0/0/${name}`;
  return `${key}/${signature(db, key, name)}/${name}`;
}

const CONTENT_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  heic: 'image/heic',
};

export const contentTypeOf = (name: string) =>
  CONTENT_TYPES[name.slice(name.lastIndexOf('.') + 1)] ?? 'application/octet-stream';

const KEY_PATTERN = /^[0-9a-f]{32}$/;
const SIGNATURE_PATTERN = /^[\w-]{43}$/;

async function validLink(
  db: Db,
  key: string,
  sig: string,
  name: string,
  now: number,
): Promise<boolean> {
  if (!KEY_PATTERN.test(key) || !SIGNATURE_PATTERN.test(sig)) return false;
  const expected = Buffer.from(signature(db, key, name));
  const given = Buffer.from(sig);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return false;
  const session = await db
    .prepare('SELECT expires_at FROM sessions WHERE link_key = ?')
    .get<{ expires_at: number }>(key);
  return !!session && session.expires_at > now;
}

/**
 * Serves the stored files at their signed addresses under `prefix`. An address whose link is
 * not (or no longer) valid is answered as an unknown one, so that it tells nothing about the
 * file; only names this server signed get as far as the disk.
 */
export async function serveStoredFiles(
  app: FastifyInstance,
  options: { prefix: string; files: FileStore; db: Db; now: () => number },
): Promise<void> {
  const { db, now, files } = options;
  const { backend } = files;
  await app.register(async (scope) => {
    // Files on disk go out through the static server (ranges, validators); others as a stream.
    if (backend.root) {
      await scope.register(fastifyStatic, {
        root: backend.root,
        serve: false,
        index: false,
        dotfiles: 'deny',
        cacheControl: false,
      });
    }
    scope.get<{ Params: { key: string; sig: string; '*': string } }>(
      `${options.prefix}:key/:sig/*`,
      { schema: { hide: true } },
      async (request, reply) => {
        const { key, sig, '*': name } = request.params;
        if (!(await validLink(db, key, sig, name, now()))) {
          return envelope(reply, 404, 'Alamat tidak ditemukan', null);
        }
        if (backend.root && backend.localPath) return reply.sendFile(backend.localPath(name));
        const stream = await backend.get(name);
        if (!stream) return envelope(reply, 404, 'Alamat tidak ditemukan', null);
        return reply.type(contentTypeOf(name)).send(stream);
      },
    );
  });
}

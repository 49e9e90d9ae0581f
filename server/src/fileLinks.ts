import { createHash, createHmac, timingSafeEqual } from 'node:crypto';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Db } from './db/connection';
import { envelope } from './http/envelope';

// A stored file is personal, and the app's viewers load its address without the token. So an
// address names the session it was given to (a key of its own, not the token) and carries a
// signature of that key and the file name, ahead of the name:
// "/files/<key>/<signature>/<name>", whose last segment stays the file's own. A file is served
// only while that session lasts, and a link cannot be turned into one for another file.

const secrets = new WeakMap<Db, Buffer>();

function secretOf(db: Db): Buffer {
  let secret = secrets.get(db);
  if (!secret) {
    const row = db.prepare("SELECT value FROM server_secrets WHERE name = 'file_links'").get() as {
      value: Buffer;
    };
    secret = row.value;
    secrets.set(db, secret);
  }
  return secret;
}

const signature = (db: Db, key: string, name: string) =>
  createHmac('sha256', secretOf(db)).update(`${key}\n${name}`).digest('base64url');

const linkKeys = new WeakMap<FastifyRequest, string | null>();

/** The link key of the request's session (null without one). */
function linkKeyOf(db: Db, request: FastifyRequest): string | null {
  if (linkKeys.has(request)) return linkKeys.get(request)!;
  const token = request.accessToken;
  const row = token
    ? (db
        .prepare('SELECT link_key FROM sessions WHERE token_hash = ?')
        .get(createHash('sha256').update(token).digest('hex')) as
        { link_key: string | null } | undefined)
    : undefined;
  const key = row?.link_key ?? null;
  linkKeys.set(request, key);
  return key;
}

/** A stored file's address after the prefix, for the request's session. */
export function linkPath(db: Db, request: FastifyRequest, name: string): string {
  const key = linkKeyOf(db, request);
  // Without a session there is nothing a link could last for; such an address is never served.
  if (!key) return `0/0/${name}`;
  return `${key}/${signature(db, key, name)}/${name}`;
}

const KEY_PATTERN = /^[0-9a-f]{32}$/;
const SIGNATURE_PATTERN = /^[\w-]{43}$/;

function validLink(db: Db, key: string, sig: string, name: string, now: number): boolean {
  if (!KEY_PATTERN.test(key) || !SIGNATURE_PATTERN.test(sig)) return false;
  const expected = Buffer.from(signature(db, key, name));
  const given = Buffer.from(sig);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return false;
  const session = db.prepare('SELECT expires_at FROM sessions WHERE link_key = ?').get(key) as
    { expires_at: number } | undefined;
  return !!session && session.expires_at > now;
}

/**
 * Serves the stored files at their signed addresses under `prefix`. An address whose link is
 * not (or no longer) valid is answered as an unknown one, so that it tells nothing about the
 * file; only names this server signed get as far as the disk.
 */
export async function serveStoredFiles(
  app: FastifyInstance,
  options: { prefix: string; root: string; db: Db; now: () => number },
): Promise<void> {
  const { db, now } = options;
  await app.register(async (scope) => {
    await scope.register(fastifyStatic, {
      root: options.root,
      serve: false,
      index: false,
      dotfiles: 'deny',
      cacheControl: false,
    });
    scope.get<{ Params: { key: string; sig: string; '*': string } }>(
      `${options.prefix}:key/:sig/*`,
      { schema: { hide: true } },
      async (request, reply) => {
        const { key, sig, '*': name } = request.params;
        if (!validLink(db, key, sig, name, now())) {
          return envelope(reply, 404, 'Alamat tidak ditemukan', null);
        }
        return reply.sendFile(name);
      },
    );
  });
}

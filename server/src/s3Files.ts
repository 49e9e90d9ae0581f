/*
 * Keeps stored files as objects in one bucket, speaking the S3 HTTP protocol directly through
 * fetch. Operations build an escaped path, and one shared sender signs the request and hands back
 * the raw reply, so judging the status stays with each operation. The signed path and the sent
 * path must be the same string, since the service recomputes the signature from what it receives.
 * Listing entries and removing a folder both rest on a paged bucket listing. The settings are the
 * only state held between calls.
 */
import { createHash, createHmac } from 'node:crypto';
import fs from 'node:fs';
import { Readable } from 'node:stream';

import type { FileBackend } from './files';
import type { StagedFile } from './uploads';

export interface S3Settings {
  /** Base address of the service, path style: objects are at `<endpoint>/<bucket>/<name>`. */
  endpoint: string;
  bucket: string;
  region: string;
  accessKeyId: string;
  secretAccessKey: string;
}

const sha256 = (data: string | Buffer) => createHash('sha256').update(data).digest('hex');
const hmac = (key: Buffer | string, data: string) =>
  createHmac('sha256', key).update(data).digest();

// RFC 3986 as Signature Version 4 wants it: everything but unreserved characters escaped.
const escape = (text: string) =>
  encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );

/**
 * The Authorization header of a request, signed with AWS Signature Version 4. The payload is
 * not hashed (`UNSIGNED-PAYLOAD`), so that an upload streams from its staging file once.
 */
export function signRequest(
  settings: S3Settings,
  request: {
    method: string;
    path: string;
    query?: Record<string, string>;
    headers: Record<string, string>;
  },
  now = new Date(),
): Record<string, string> {
  // Dashes, colons and milliseconds are dropped, leaving the YYYYMMDDTHHMMSSZ form; the first
  // eight characters are then the UTC day that the scope and the key share.
  const stamp = now
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');
  const day = stamp.slice(0, 8);
  const host = new URL(settings.endpoint).host;
  // Names are lowercased first so that the three fixed headers replace a caller's own, whatever
  // its letter case.
  const headers: Record<string, string> = {
    ...Object.fromEntries(Object.entries(request.headers).map(([k, v]) => [k.toLowerCase(), v])),
    host,
    'x-amz-date': stamp,
    'x-amz-content-sha256': 'UNSIGNED-PAYLOAD',
  };
  const names = Object.keys(headers).sort();
  const query = Object.entries(request.query ?? {})
    .map(([k, v]) => `${escape(k)}=${escape(v)}`)
    .sort()
    .join('&');
  // Each header line brings its own newline, so the join leaves the empty line that the signature
  // format requires before the list of names.
  const canonical = [
    request.method,
    request.path,
    query,
    names.map((name) => `${name}:${headers[name]!.trim()}\n`).join(''),
    names.join(';'),
    'UNSIGNED-PAYLOAD',
  ].join('\n');
  const scope = `${day}/${settings.region}/s3/aws4_request`;
  const toSign = ['AWS4-HMAC-SHA256', stamp, scope, sha256(canonical)].join('\n');
  // The key is chained: secret with day, then region, service and closing literal. The order must
  // match the scope, or the signature will not match.
  let key: Buffer = hmac(`AWS4${settings.secretAccessKey}`, day);
  for (const part of [settings.region, 's3', 'aws4_request']) key = hmac(key, part);
  const signature = createHmac('sha256', key).update(toSign).digest('hex');
  return {
    ...headers,
    authorization: `AWS4-HMAC-SHA256 Credential=${settings.accessKeyId}/${scope}, SignedHeaders=${names.join(';')}, Signature=${signature}`,
  };
}

/**
 * Captures the first segment of a key: 32 hex digits with an optional extension. An id followed by
 * /page gives the id alone; a key of another shape gives nothing.
 */
const ENTRY_OF_KEY = /^([0-9a-f]{32}(?:\.[a-z0-9]{2,5})?)(?:\/|$)/;

/** Stored files as objects of one bucket of an S3-compatible service. */
export class S3Backend implements FileBackend {
  constructor(private readonly settings: S3Settings) {}

  /**
   * Slashes in a name stay separators because each segment is escaped alone. With an endpoint path
   * of /s3/, bucket files and name a/b c, the result is /s3/files/a/b%20c.
   */
  private objectPath(name: string): string {
    const url = new URL(this.settings.endpoint);
    const base = url.pathname.replace(/\/+$/, '');
    return `${base}/${escape(this.settings.bucket)}/${name.split('/').map(escape).join('/')}`;
  }

  private async send(
    method: string,
    path: string,
    options: {
      query?: Record<string, string>;
      headers?: Record<string, string>;
      body?: Readable | Buffer;
    } = {},
  ): Promise<Response> {
    const headers = signRequest(this.settings, {
      method,
      path,
      query: options.query,
      headers: options.headers ?? {},
    });
    // Host has to be signed, but fetch sets that header itself from the URL.
    delete headers.host;
    const search = options.query ? `?${new URLSearchParams(options.query)}` : '';
    const origin = new URL(this.settings.endpoint).origin;
    const init: RequestInit & { duplex?: 'half' } = { method, headers };
    if (options.body) {
      init.body = (
        Buffer.isBuffer(options.body)
          ? options.body
          : (Readable.toWeb(options.body) as ReadableStream)
      ) as BodyInit;
      // Node's fetch rejects a stream body unless duplex is half.
      init.duplex = 'half';
    }
    return fetch(`${origin}${path}${search}`, init);
  }

  async put(name: string, content: Uint8Array | StagedFile): Promise<void> {
    const staged = !(content instanceof Uint8Array);
    const body = staged ? fs.createReadStream(content.path) : Buffer.from(content);
    // A stream carries no length that fetch could read, so the size is sent, and signed, as a
    // header.
    const size = staged ? content.size : content.length;
    const reply = await this.send('PUT', this.objectPath(name), {
      headers: { 'content-length': String(size) },
      body,
    });
    // Reading the reply to its end lets the connection be reused.
    await reply.arrayBuffer();
    if (!reply.ok) throw new Error(`storing ${name} failed: ${reply.status}`);
    // The object is whole once the store answers; the staging copy is no longer needed.
    if (staged) await fs.promises.rm(content.path, { force: true });
  }

  async get(name: string): Promise<Readable | null> {
    const reply = await this.send('GET', this.objectPath(name));
    if (reply.status === 404) {
      await reply.arrayBuffer();
      return null;
    }
    if (!reply.ok || !reply.body) throw new Error(`reading ${name} failed: ${reply.status}`);
    return Readable.fromWeb(reply.body as import('node:stream/web').ReadableStream);
  }

  /**
   * A name such as a/x removes everything under a/, while a plain name removes one object. A 404
   * counts as done, so the call can be repeated after it failed partway.
   */
  async delete(name: string): Promise<void> {
    // A document's entry is its folder: every object under it goes.
    const entry = name.includes('/') ? name.split('/')[0]! : name;
    const keys = name.includes('/') ? (await this.keys(`${entry}/`)).map((k) => k.key) : [name];
    for (const key of keys) {
      const reply = await this.send('DELETE', this.objectPath(key));
      await reply.arrayBuffer();
      if (!reply.ok && reply.status !== 404)
        throw new Error(`removing ${key} failed: ${reply.status}`);
    }
  }

  async exists(name: string): Promise<boolean> {
    const reply = await this.send('HEAD', this.objectPath(name));
    await reply.arrayBuffer();
    return reply.ok;
  }

  /**
   * Follows continuation tokens until a page is not marked truncated, then returns the whole list
   * at once. A missing or unreadable time becomes 0.
   */
  private async keys(prefix = ''): Promise<{ key: string; modifiedAt: number }[]> {
    const found: { key: string; modifiedAt: number }[] = [];
    let token: string | undefined;
    do {
      const query: Record<string, string> = { 'list-type': '2' };
      if (prefix) query.prefix = prefix;
      if (token) query['continuation-token'] = token;
      const reply = await this.send('GET', this.objectPath('').replace(/\/$/, ''), { query });
      const xml = await reply.text();
      if (!reply.ok) throw new Error(`listing the bucket failed: ${reply.status}`);
      for (const [, body] of xml.matchAll(/<Contents>([\s\S]*?)<\/Contents>/g)) {
        const key = /<Key>([^<]*)<\/Key>/.exec(body!)?.[1] ?? '';
        const modified = /<LastModified>([^<]*)<\/LastModified>/.exec(body!)?.[1] ?? '';
        found.push({ key, modifiedAt: Date.parse(modified) || 0 });
      }
      token = /<IsTruncated>true<\/IsTruncated>/.test(xml)
        ? /<NextContinuationToken>([^<]*)<\/NextContinuationToken>/.exec(xml)?.[1]
        : undefined;
    } while (token);
    return found;
  }

  /**
   * Several objects can share one entry; it is reported once, with the newest time among them.
   */
  async *list(): AsyncIterable<{ entry: string; modifiedAt: number }> {
    const entries = new Map<string, number>();
    for (const { key, modifiedAt } of await this.keys()) {
      const entry = ENTRY_OF_KEY.exec(key)?.[1];
      if (entry) entries.set(entry, Math.max(entries.get(entry) ?? 0, modifiedAt));
    }
    for (const [entry, modifiedAt] of entries) yield { entry, modifiedAt };
  }
}

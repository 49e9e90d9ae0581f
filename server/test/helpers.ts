import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { type BuildOptions, buildApp } from '../src/app';
import { MemorySmsSender } from '../src/auth/sms';
import type { Config } from '../src/config';
import type { Clock } from '../src/dates';
import { DEMO_ACTIVE } from '../src/seed/demoAccounts';
import { freshDatabase } from './databases';

export class FakeClock implements Clock {
  constructor(public time = Date.now()) {}
  now(): number {
    return this.time;
  }
  advance(ms: number): void {
    this.time += ms;
  }
}

export interface TestApp {
  app: FastifyInstance;
  sms: MemorySmsSender;
  clock: FakeClock;
  dataDir: string;
  close(): Promise<void>;
}

/**
 * Limits that the tests' many quick sign-ins stay under; the tests of the limits set their own.
 */
export const UNTHROTTLED: Partial<Config> = {
  signInPerAddressPerMinute: 100_000,
  signInPerAccountPerMinute: 100_000,
  writeLimitPerMinute: 100_000,
  writeLimitPerDay: 100_000,
  documentRequestsPerDay: 100_000,
};

/** A seeded app on a fresh data folder, checking every reply against its schema. */
export async function startApp(
  config: Partial<Config> = {},
  options: Pick<BuildOptions, 'push'> = {},
): Promise<TestApp> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'hr-test-'));
  // On PostgreSQL (PG_TEST_URL) each app has a database of its own, as it has a data folder.
  const database = config.databaseUrl ? undefined : await freshDatabase();
  const sms = new MemorySmsSender();
  const clock = new FakeClock();
  const app = await buildApp({
    config: {
      dataDir,
      staticDir: path.join(dataDir, 'no-web'),
      pageSize: 10,
      corsOrigins: [],
      publicUrl: 'http://hr.test',
      databaseUrl: database?.databaseUrl,
      ...UNTHROTTLED,
      ...config,
    },
    sms,
    clock,
    validateResponses: true,
    ...options,
  });
  await app.ready();
  return {
    app,
    sms,
    clock,
    dataDir,
    async close() {
      await app.close();
      await database?.drop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export interface Reply<T = any> {
  http: number;
  status: number;
  display_message: string;
  data: T;
}

/** One call; the body is sent as JSON unless it is a multipart payload from `form`. */
export async function call<T = any>(
  app: FastifyInstance,
  method: 'GET' | 'POST',
  url: string,
  options: { token?: string; body?: unknown; form?: Multipart } = {},
): Promise<Reply<T>> {
  const headers: Record<string, string> = {};
  if (options.token) headers['x-access-token'] = options.token;
  let payload: string | Buffer | undefined;
  if (options.form) {
    headers['content-type'] = options.form.contentType;
    payload = options.form.body;
  } else if (options.body !== undefined) {
    headers['content-type'] = 'application/json';
    payload = JSON.stringify(options.body);
  }
  const response = await app.inject({ method, url, headers, payload });
  const envelope = response.json() as Omit<Reply<T>, 'http'>;
  return { http: response.statusCode, ...envelope };
}

export interface Multipart {
  contentType: string;
  body: Buffer;
}

/** A multipart body as the app builds it: text fields, then an optional "photo" file part. */
export async function form(
  fields: Record<string, string>,
  file?: { data: Buffer; name?: string; type?: string; field?: string },
): Promise<Multipart> {
  const data = new FormData();
  for (const [name, value] of Object.entries(fields)) data.append(name, value);
  if (file) {
    data.append(
      file.field ?? 'photo',
      new Blob([new Uint8Array(file.data)], { type: file.type ?? 'image/jpeg' }),
      file.name ?? 'IMG_0042.jpg',
    );
  }
  const request = new Request('http://localhost/', { method: 'POST', body: data });
  return {
    contentType: request.headers.get('content-type')!,
    body: Buffer.from(await request.arrayBuffer()),
  };
}

/** Signs the active demo employee in from a device that is already activated. */
export async function signIn(
  app: FastifyInstance,
  deviceId: string = DEMO_ACTIVE.activatedDevices[0],
): Promise<string> {
  const reply = await call(app, 'POST', '/login', {
    body: { nik: DEMO_ACTIVE.nik, pin: DEMO_ACTIVE.pin, device_id: deviceId, player_id: 'p' },
  });
  if (reply.status !== 200) throw new Error(`sign-in failed: ${reply.display_message}`);
  return reply.data.token;
}

export interface SignedInApp extends TestApp {
  token: string;
  /** A call as the signed-in employee. */
  get<T = any>(url: string): Promise<Reply<T>>;
  post<T = any>(url: string, options?: { body?: unknown; form?: Multipart }): Promise<Reply<T>>;
}

/**
 * The app of one suite, with the active demo employee signed in: started before the suite's
 * tests, closed after them. Its fields are there once the tests run.
 */
export function signedInSuite(config: Partial<Config> = {}): SignedInApp {
  const suite = {
    get: (url: string) => call(suite.app, 'GET', url, { token: suite.token }),
    post: (url: string, options: { body?: unknown; form?: Multipart } = {}) =>
      call(suite.app, 'POST', url, { ...options, token: suite.token }),
  } as SignedInApp;
  before(async () => {
    Object.assign(suite, await startApp(config));
    suite.token = await signIn(suite.app);
  });
  after(() => suite.close());
  return suite;
}

/** Signs an employee in from a new device, activating it with the code sent by SMS. */
export async function signInNewDevice(
  t: TestApp,
  account: { nik: string; pin: string; phone: string },
  deviceId = 'test-device',
): Promise<string> {
  const body = { nik: account.nik, pin: account.pin, device_id: deviceId, player_id: null };
  const first = await call(t.app, 'POST', '/login', { body });
  if (first.status !== 401) throw new Error(`expected an activation, got ${first.status}`);
  const verified = await call(t.app, 'POST', '/verifyOTP', {
    body: { phone: account.phone, otp: t.sms.lastCode(account.phone), device_id: deviceId },
  });
  if (verified.status !== 200) throw new Error(`activation failed: ${verified.display_message}`);
  const second = await call(t.app, 'POST', '/login', { body });
  if (second.status !== 200) throw new Error(`sign-in failed: ${second.display_message}`);
  return second.data.token;
}

/** Smallest byte strings that carry each picture format's signature. */
export const IMAGE_SIGNATURES = {
  jpeg: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0]),
  png: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]),
  webp: Buffer.concat([Buffer.from('RIFF'), Buffer.from([0x24, 0, 0, 0]), Buffer.from('WEBPVP8 ')]),
  heic: Buffer.concat([
    Buffer.from([0, 0, 0, 0x18]),
    Buffer.from('ftypheic'),
    Buffer.from([0, 0, 0, 0]),
  ]),
};

/** What precedes a stored file's name in its address: the session's key and the signature. */
export const FILE_LINK = String.raw`[0-9a-f]{32}\/[\w-]{43}\/`;

/** The store's entries (files, documents' folders), from all its sub-folders. */
export function storedFiles(dataDir: string): string[] {
  const root = path.join(dataDir, 'files');
  return fs
    .readdirSync(root)
    .flatMap((shard) => fs.readdirSync(path.join(root, shard)))
    .sort();
}

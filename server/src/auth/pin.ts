import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

import { ApiError } from '../http/envelope';
import { tooManyMessage } from '../http/rateLimit';

// PINs are kept only as scrypt hashes: "scrypt$N$r$p$salt$hash", salt and hash in base64.
const N = 16384;
const R = 8;
const P = 1;
const KEY_LENGTH = 32;

/** Seconds a client is told to wait when the PIN checks are full. */
const BUSY_RETRY_SECONDS = 1;

/**
 * At most `running` tasks at once and `waiting` more in line; a task beyond those is refused at
 * once rather than queued without bound.
 */
export class BoundedQueue {
  private active = 0;
  private readonly line: (() => void)[] = [];

  constructor(
    private running: number,
    private waiting: number,
  ) {}

  configure(running: number, waiting: number): void {
    this.running = running;
    this.waiting = waiting;
  }

  /** Whether a task handed in now would run or wait rather than be refused. */
  hasRoom(): boolean {
    return this.active < this.running || this.line.length < this.waiting;
  }

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (!this.hasRoom()) throw pinChecksBusy();
    if (this.active < this.running) this.active++;
    else await new Promise<void>((resolve) => this.line.push(resolve));
    try {
      return await task();
    } finally {
      // The slot goes straight to the next in line, so that a newcomer cannot overtake it.
      const next = this.line.shift();
      if (next) next();
      else this.active--;
    }
  }
}

export const pinChecksBusy = () =>
  new ApiError(429, tooManyMessage(BUSY_RETRY_SECONDS), {
    'retry-after': String(BUSY_RETRY_SECONDS),
  });

/**
 * scrypt runs on Node's worker pool (four threads), which file reads and other I/O share: a
 * flood of sign-ins must leave threads for them. Sized from the settings by `buildApp`.
 */
export const pinChecks = new BoundedQueue(2, 16);

/**
 * Refuses the call at once when no PIN check could start or wait now. Called before anything is
 * counted against the account, so that a refusal for load never counts as a wrong PIN.
 */
export function assertPinCheckRoom(): void {
  if (!pinChecks.hasRoom()) throw pinChecksBusy();
}

function derive(pin: string, salt: Buffer, n: number, r: number, p: number): Promise<Buffer> {
  return pinChecks.run(
    () =>
      new Promise((resolve, reject) => {
        scrypt(pin, salt, KEY_LENGTH, { N: n, r, p, maxmem: 64 * 1024 * 1024 }, (error, key) =>
          error ? reject(error) : resolve(key),
        );
      }),
  );
}

export async function hashPin(pin: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(pin, salt, N, R, P);
  return ['scrypt', N, R, P, salt.toString('base64'), key.toString('base64')].join('$');
}

export async function verifyPin(pin: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const key = await derive(pin, Buffer.from(salt, 'base64'), Number(n), Number(r), Number(p));
  return key.length === expected.length && timingSafeEqual(key, expected);
}

// Checked against when the NIK is unknown, so that the answer takes as long as for a known one.
let dummyHash: Promise<string> | null = null;
export async function verifyAgainstNothing(pin: string): Promise<false> {
  // A first try refused for load must not leave a failed hash behind for good.
  dummyHash ??= hashPin('000000').catch((error: unknown) => {
    dummyHash = null;
    throw error;
  });
  await verifyPin(pin, await dummyHash);
  return false;
}

// The demo backend under load on loopback: sign-in, a searched page of a list, and a multipart
// upload, each by 50 clients at once for a fixed time. The server runs in its own process.
import autocannon from 'autocannon';
import zlib from 'node:zlib';

import { DEMO_ACTIVE } from '../server/src/seed/demoAccounts';

import { run as runFlood } from './flood';
import { run as runUploads } from './uploads';
import { signIn, startBackend } from './support/backend';
import { bounded, table } from './support/stats';

const CONNECTIONS = 50;
/** Seconds per operation; three operations stay within 30 s of load. */
const SECONDS = 8;

/** A small valid PNG of one colour, made here so that no picture file is needed. */
function tinyPng(size = 8): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(zlib.crc32(Buffer.concat([Buffer.from(type), data])));
    return Buffer.concat([length, Buffer.from(type), data, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(size * 3, 0xc0)]);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(Buffer.concat(Array(size).fill(row)))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function multipart(fields: Record<string, string>, file: Buffer) {
  const boundary = '----hrbench' + Date.now().toString(16);
  const parts = Object.entries(fields).map(
    ([name, value]) =>
      `--${boundary}\r\ncontent-disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
  );
  const body = Buffer.concat([
    Buffer.from(parts.join('')),
    Buffer.from(
      `--${boundary}\r\ncontent-disposition: form-data; name="photo"; filename="photo.png"\r\n` +
        'content-type: image/png\r\n\r\n',
    ),
    file,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { body, contentType: `multipart/form-data; boundary=${boundary}` };
}

interface Operation {
  name: string;
  method: 'GET' | 'POST';
  path: string;
  headers: Record<string, string>;
  body?: string | Buffer;
}

/** Runs the load; also counts the replies by the envelope's status, as refusals are HTTP 200. */
function fire(
  url: string,
  op: Operation,
): Promise<{ result: autocannon.Result; statuses: Map<string, number> }> {
  const statuses = new Map<string, number>();
  const tally = (_status: number, body: string) => {
    let status = 'unreadable';
    try {
      status = String((JSON.parse(body) as { status: unknown }).status);
    } catch {
      // counted as unreadable
    }
    statuses.set(status, (statuses.get(status) ?? 0) + 1);
  };
  return new Promise((resolve, reject) => {
    autocannon(
      {
        url,
        connections: CONNECTIONS,
        duration: SECONDS,
        requests: [
          {
            method: op.method,
            path: op.path,
            headers: op.headers,
            body: op.body,
            onResponse: tally,
          },
        ],
      },
      (error, result) => (error ? reject(error) : resolve({ result, statuses })),
    );
  });
}

export async function run(): Promise<void> {
  const backend = await startBackend({
    env: {
      SEED_EXTRA_NOTIFICATIONS: '1000',
      // Measures what sign-in itself costs; the per-minute limits would answer 429 instead.
      SIGNIN_LIMIT_PER_ADDRESS: '1000000',
      SIGNIN_LIMIT_PER_ACCOUNT: '1000000',
      // The upload under load is one employee's writes, far over a person's per minute.
      WRITE_LIMIT_PER_MINUTE: '1000000',
      WRITE_LIMIT_PER_DAY: '1000000',
    },
  });
  try {
    await bounded('the load benchmark', 60_000, async () => {
      const [loginDevice, otherDevice] = DEMO_ACTIVE.activatedDevices;
      // The list and upload calls use a session of one device; sign-in under load uses the
      // other, so that it does not end that session.
      const token = await signIn(backend.url, otherDevice!);
      const upload = multipart({}, tinyPng());
      const operations: Operation[] = [
        {
          name: 'POST /login',
          method: 'POST',
          path: '/login',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({
            nik: DEMO_ACTIVE.nik,
            pin: DEMO_ACTIVE.pin,
            device_id: loginDevice,
            player_id: 'bench',
          }),
        },
        {
          name: 'GET /listNotif?page=3&search=nomor',
          method: 'GET',
          path: '/listNotif?page=3&search=nomor',
          headers: { 'x-access-token': token },
        },
        {
          name: 'POST /changePhoto (multipart)',
          method: 'POST',
          path: '/changePhoto',
          headers: { 'x-access-token': token, 'content-type': upload.contentType },
          body: upload.body,
        },
      ];
      const rows: (string | number)[][] = [
        ['', 'requests/s', 'p50', 'p99', 'errors', 'non-2xx', 'requests', 'envelope status'],
      ];
      for (const op of operations) {
        // Once alone first: the operation must succeed, since refusals also travel as HTTP 200.
        const once = await fetch(backend.url + op.path.replace(/^\//, ''), {
          method: op.method,
          headers: op.headers,
          body: typeof op.body === 'string' || !op.body ? op.body : new Uint8Array(op.body),
        });
        const reply = (await once.json()) as { status: number; display_message: string };
        if (reply.status !== 200) {
          throw new Error(`${op.name} answered ${reply.status}: ${reply.display_message}`);
        }
        const { result: r, statuses } = await fire(backend.url, op);
        rows.push([
          op.name,
          Math.round(r.requests.average),
          `${r.latency.p50} ms`,
          `${r.latency.p99} ms`,
          r.errors + r.timeouts,
          r.non2xx,
          r.requests.total,
          [...statuses].map(([status, n]) => `${status}: ${n}`).join(', '),
        ]);
      }
      console.log(
        `\nbackend under load: ${CONNECTIONS} concurrent clients, ${SECONDS} s per operation, loopback`,
      );
      table(rows);
    });
  } finally {
    await backend.stop();
  }
  await runFlood();
  await runUploads();
}

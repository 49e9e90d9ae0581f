// A sign-in flood from many client addresses against a signed-in user's file downloads: the PIN
// checks (scrypt, on Node's worker pool) must leave threads to the file reads. The backend runs in
// its own process on loopback with its default limits, behind one "proxy" (TRUST_PROXY=1), and the
// flood names 50 client addresses in X-Forwarded-For at a fixed rate.
import autocannon from 'autocannon';

import { signIn, startBackend } from './support/backend';
import { bounded, median, ratio, table } from './support/stats';

const ms = (value: number) => `${value.toFixed(1)} ms`;

const ADDRESSES = 50;
/** Sign-ins per second, all addresses together: under each address's per-minute limit. */
const RATE = 95;
const FLOOD_SECONDS = 10;
const QUIET_DOWNLOADS = 200;

/** The address of a stored file the user may fetch: the first banner picture of the dashboard. */
async function fileAddress(url: string, token: string): Promise<string> {
  const response = await fetch(url + 'home', { headers: { 'x-access-token': token } });
  const reply = (await response.json()) as { data: { iklan: { image: string }[] } };
  const address = reply.data.iklan[0]?.image;
  if (!address) throw new Error('no banner picture to download');
  // Replies name the public address; the bench reaches the same path on its loopback port.
  const file = new URL(address);
  return new URL(file.pathname + file.search, url).href;
}

/** Downloads the file one after another until `until` (or `count` times); each one's time. */
async function downloads(address: string, options: { count?: number; until?: number }) {
  const times: number[] = [];
  for (let i = 0; ; i++) {
    if (options.count !== undefined && i >= options.count) break;
    if (options.until !== undefined && Date.now() >= options.until) break;
    const started = performance.now();
    const response = await fetch(address);
    await response.arrayBuffer();
    if (response.status !== 200) throw new Error(`the file answered ${response.status}`);
    times.push(performance.now() - started);
  }
  return times;
}

function flood(url: string) {
  const statuses = new Map<string, number>();
  let n = 0;
  const result = new Promise<autocannon.Result>((resolve, reject) => {
    autocannon(
      {
        url,
        connections: ADDRESSES,
        overallRate: RATE,
        duration: FLOOD_SECONDS,
        requests: [
          {
            method: 'POST',
            path: '/login',
            setupRequest: (request) => {
              n++;
              return {
                ...request,
                headers: {
                  'content-type': 'application/json',
                  'x-forwarded-for': `198.51.100.${n % ADDRESSES}`,
                },
                // A different NIK each time, so that no per-account limit answers before the PIN check.
                body: JSON.stringify({
                  nik: String(500000 + n),
                  pin: '000000',
                  device_id: 'flood',
                  player_id: null,
                }),
              };
            },
            onResponse: (_status, body) => {
              let status = 'unreadable';
              try {
                status = String((JSON.parse(body) as { status: unknown }).status);
              } catch {
                // counted as unreadable
              }
              statuses.set(status, (statuses.get(status) ?? 0) + 1);
            },
          },
        ],
      },
      (error, r) => (error ? reject(error) : resolve(r)),
    );
  });
  return { result, statuses };
}

export async function run(): Promise<void> {
  const backend = await startBackend({ env: { TRUST_PROXY: '1' } });
  try {
    await bounded('the sign-in flood benchmark', 60_000, async () => {
      const token = await signIn(backend.url);
      const address = await fileAddress(backend.url, token);
      await downloads(address, { count: 20 });
      const quiet = await downloads(address, { count: QUIET_DOWNLOADS });

      const { result, statuses } = flood(backend.url);
      // The first second fills the worker pool; the downloads are timed after it.
      await new Promise((resolve) => setTimeout(resolve, 1_000));
      const busy = await downloads(address, { until: Date.now() + (FLOOD_SECONDS - 2) * 1000 });
      const r = await result;

      const quietMedian = median(quiet);
      const busyMedian = median(busy);
      console.log(
        `\nsign-in flood: ${ADDRESSES} client addresses (TRUST_PROXY=1), ${RATE} sign-ins/s for ${FLOOD_SECONDS} s, default limits; a signed-in user downloads a banner picture one after another`,
      );
      table([
        ['', 'downloads', 'median', 'p90', 'median / quiet'],
        [
          'GET /files, quiet',
          quiet.length,
          ms(quietMedian),
          ms(quiet.sort((a, b) => a - b)[Math.floor(quiet.length * 0.9)]!),
          '1.00',
        ],
        [
          'GET /files, under the flood',
          busy.length,
          ms(busyMedian),
          ms(busy.sort((a, b) => a - b)[Math.floor(busy.length * 0.9)]!),
          ratio(busyMedian, quietMedian),
        ],
      ]);
      console.log(
        `  flood: ${r.requests.total} sign-ins, ${Math.round(r.requests.average)}/s, p50 ${r.latency.p50} ms; envelope status ` +
          [...statuses].map(([status, count]) => `${status}: ${count}`).join(', '),
      );
      console.log('  goal: median under the flood ≤ 10 × the quiet median');
    });
  } finally {
    await backend.stop();
  }
}

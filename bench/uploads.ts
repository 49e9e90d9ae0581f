// Memory of the demo backend while many large pictures arrive at once: an upload is streamed to
// a staging file, so the server's resident memory must not grow with their sizes. The per-employee
// cap is lifted for the run (one employee sends them all), so that the streaming itself is measured.
import fs from 'node:fs';

import { signIn, startBackend } from './support/backend';
import { bounded, table } from './support/stats';

const UPLOADS = 40;
const BYTES = 10 * 1024 * 1024 - 64;

/** Resident memory of a process in MB (Linux). */
function rssMb(pid: number): number {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = Number(/^VmRSS:\s+(\d+)/m.exec(status)?.[1] ?? 0);
  return kb / 1024;
}

export async function run(): Promise<void> {
  if (!fs.existsSync('/proc/self/status')) {
    console.log('\nuploads: skipped (resident memory is read from /proc)');
    return;
  }
  const backend = await startBackend({
    // All at once from one employee: more than the per-minute write limit lets through.
    env: { UPLOADS_PER_EMPLOYEE: String(UPLOADS), WRITE_LIMIT_PER_MINUTE: String(UPLOADS) },
  });
  try {
    await bounded('the upload memory benchmark', 60_000, async () => {
      const token = await signIn(backend.url);
      const picture = new Uint8Array(BYTES);
      picture.set([0xff, 0xd8, 0xff, 0xe0]);
      const before = rssMb(backend.pid);
      let peak = before;
      const sampler = setInterval(() => (peak = Math.max(peak, rssMb(backend.pid))), 20);
      const started = Date.now();
      const statuses = await Promise.all(
        Array.from({ length: UPLOADS }, async () => {
          const body = new FormData();
          body.append('photo', new Blob([picture], { type: 'image/jpeg' }), 'photo.jpg');
          const response = await fetch(backend.url + 'changePhoto', {
            method: 'POST',
            headers: { 'x-access-token': token },
            body,
          });
          return ((await response.json()) as { status: number }).status;
        }),
      );
      const seconds = (Date.now() - started) / 1000;
      clearInterval(sampler);
      const after = rssMb(backend.pid);
      console.log(
        `\nuploads: ${UPLOADS} pictures of 10 MB sent at once by one employee (cap lifted), loopback`,
      );
      table([
        ['', 'MB'],
        ['server resident memory before', before.toFixed(0)],
        ['peak while they arrive', peak.toFixed(0)],
        ['after', after.toFixed(0)],
      ]);
      const counts = new Map<number, number>();
      for (const status of statuses) counts.set(status, (counts.get(status) ?? 0) + 1);
      console.log(
        `  ${seconds.toFixed(1)} s; envelope status ${[...counts].map(([s, n]) => `${s}: ${n}`).join(', ')}`,
      );
    });
  } finally {
    await backend.stop();
  }
}

import assert from 'node:assert/strict';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { before, describe, it } from 'node:test';

import { UPLOAD_BUSY_MESSAGE } from '../src/http/multipart';
import { detectImage, MAX_UPLOAD_BYTES } from '../src/uploads';
import { form, IMAGE_SIGNATURES, signedInSuite, storedFiles } from './helpers';

/** Files of uploads being received. */
const staged = (dataDir: string) =>
  fs.readdirSync(path.join(dataDir, 'incoming')).map((name) => ({
    name,
    size: fs.statSync(path.join(dataDir, 'incoming', name)).size,
  }));

/** Waits (at most 5 s) until the condition holds. */
async function until(what: string, condition: () => boolean | Promise<boolean>): Promise<void> {
  const end = Date.now() + 5_000;
  while (!(await condition())) {
    if (Date.now() > end) assert.fail(`gave up waiting: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

describe('picture detection', () => {
  for (const [kind, data] of Object.entries(IMAGE_SIGNATURES)) {
    it(`knows ${kind} by its first bytes`, () => {
      assert.equal(detectImage(data)?.ext, kind === 'jpeg' ? 'jpg' : kind);
    });
  }

  for (const [what, data] of [
    ['a PDF', Buffer.from('%PDF-1.7\n%')],
    ['an HTML page', Buffer.from('<html><script>alert(1)</script></html>')],
    ['a GIF', Buffer.from('GIF89a\u0001\u0000')],
    ['an empty file', Buffer.alloc(0)],
    ['an MP4 video', Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypmp42')])],
  ] as const) {
    it(`refuses ${what}`, () => assert.equal(detectImage(Buffer.from(data)), null));
  }
});

describe('uploads', () => {
  const t = signedInSuite({ pageSize: 100 });

  const claims = async () => (await t.get('/listReimburse?page=1')).data.list.length;
  const tollClaim = (photo: { data: Buffer; type?: string; name?: string; field?: string }) =>
    form(
      {
        tgl_berangkat: '02-01-2025',
        biaya_berangkat: '9500',
        biaya_kembali: 'null',
        total_biaya: '9500',
        penjelasan: 'Tol',
      },
      photo,
    );

  for (const [what, photo, status] of [
    [
      'a text file that claims to be a JPEG',
      { data: Buffer.from('just text'), type: 'image/jpeg', name: 'a.jpg' },
      415,
    ],
    [
      'a PDF',
      { data: Buffer.from('%PDF-1.7 ...'), type: 'application/pdf', name: 'scan.pdf' },
      415,
    ],
    [
      'a picture one byte over 10 MB',
      { data: Buffer.concat([IMAGE_SIGNATURES.jpeg, Buffer.alloc(MAX_UPLOAD_BYTES)]) },
      413,
    ],
    ['a file part under another name', { data: IMAGE_SIGNATURES.jpeg, field: 'file' }, 400],
  ] as const) {
    it(`refuses ${what} with status ${status}, storing nothing`, async () => {
      const before = { files: storedFiles(t.dataDir), claims: await claims() };
      const reply = await t.post('/tolHarian', {
        form: await tollClaim(photo),
      });
      assert.equal(reply.status, status, reply.display_message);
      assert.equal(reply.http, status);
      assert.ok(reply.display_message.length > 0);
      assert.deepEqual(storedFiles(t.dataDir), before.files);
      assert.equal(await claims(), before.claims);
      assert.deepEqual(staged(t.dataDir), []);
    });
  }

  it('accepts a picture of exactly 10 MB and keeps it with the claim', async () => {
    const data = Buffer.concat([
      IMAGE_SIGNATURES.webp,
      Buffer.alloc(MAX_UPLOAD_BYTES - IMAGE_SIGNATURES.webp.length),
    ]);
    const reply = await t.post('/tolHarian', {
      form: await tollClaim({ data, type: 'image/webp', name: 'x.webp' }),
    });
    assert.equal(reply.status, 200, reply.display_message);
    const { data: list } = await t.get('/listReimburse?page=1');
    const detail = await t.get(`/getReimburse?id=${list.list[0].reimburse_id}`);
    assert.equal(detail.data.lampiran.length, 1);
    assert.match(detail.data.lampiran[0], /\.webp$/);
  });

  it('keeps the profile photo when the new one is refused', async () => {
    const before = (await t.get('/getInfo')).data[0].photo;
    const reply = await t.post('/changePhoto', {
      form: await form({}, { data: Buffer.from('<svg/>'), type: 'image/svg+xml', name: 'x.svg' }),
    });
    assert.equal(reply.status, 415);
    assert.equal((await t.get('/getInfo')).data[0].photo, before);
  });
});

describe('uploads on the wire', () => {
  const t = signedInSuite();
  let port: number;
  before(async () => {
    await t.app.listen({ host: '127.0.0.1', port: 0 });
    port = (t.app.server.address() as net.AddressInfo).port;
  });

  const photo = (bytes: number) =>
    form(
      {
        tgl_berangkat: '02-01-2025',
        biaya_berangkat: '9500',
        total_biaya: '9500',
        penjelasan: 'Tol',
      },
      { data: Buffer.concat([IMAGE_SIGNATURES.jpeg, Buffer.alloc(bytes)]) },
    );

  /** An upload whose body is sent only up to `sent` bytes, and held open there. */
  async function halfSent(sent: number): Promise<net.Socket> {
    const { contentType, body } = await photo(4 * 1024 * 1024);
    const socket = net.connect(port, '127.0.0.1');
    socket.on('error', () => undefined);
    socket.write(
      `POST /tolHarian HTTP/1.1\r\nHost: x\r\nx-access-token: ${t.token}\r\n` +
        `Content-Type: ${contentType}\r\nContent-Length: ${body.length}\r\n\r\n`,
    );
    socket.write(body.subarray(0, sent));
    return socket;
  }

  it('writes a picture to disk as it arrives, and drops it when the client goes away', async () => {
    const socket = await halfSent(2 * 1024 * 1024);
    try {
      await until('the first half on disk', () =>
        staged(t.dataDir).some((file) => file.size >= 1024 * 1024),
      );
    } finally {
      socket.destroy();
    }
    await until('the staging file removed', () => staged(t.dataDir).length === 0);
  });

  it('refuses a third upload of one employee while two are under way, and takes one again after', async () => {
    const held = [await halfSent(64 * 1024), await halfSent(64 * 1024)];
    try {
      await until('both uploads staged', () => staged(t.dataDir).length === 2);
      const third = await t.post('/tolHarian', { form: await photo(1024) });
      assert.equal(third.status, 429);
      assert.equal(third.http, 429);
      assert.equal(third.display_message, UPLOAD_BUSY_MESSAGE);
    } finally {
      held.forEach((socket) => socket.destroy());
    }
    // The server notices the closed connections a moment later.
    await until(
      'an upload taken again',
      async () => (await t.post('/tolHarian', { form: await photo(1024) })).status !== 429,
    );
    assert.deepEqual(staged(t.dataDir), []);
  });
});

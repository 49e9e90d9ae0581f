import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { detectImage, MAX_UPLOAD_BYTES } from '../src/uploads';
import { form, IMAGE_SIGNATURES, signedInSuite, storedFiles } from './helpers';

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

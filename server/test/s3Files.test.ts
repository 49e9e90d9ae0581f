/*
 * Exercises the S3 backend of the file store against a small HTTP server that keeps objects in
 * memory. Requests made through `FileStore` are signed by the backend, and the fake signs each one
 * again and answers 403 when the two results differ. The tests then look directly into the fake's
 * object map to see what was really stored. One fake serves the whole suite, so objects left by
 * one test are still there in the next, and the app started at the end uses the same bucket.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { FileStore } from '../src/files';
import { S3Backend, type S3Settings, signRequest } from '../src/s3Files';
import { call, form, IMAGE_SIGNATURES, signIn, startApp, type TestApp } from './helpers';

/**
 * A small S3 on loopback: objects of one bucket in memory, path-style addresses, each request's
 * signature checked by signing it again; listings of `PAGE` keys so that paging is used.
 */
function fakeS3(settings: Omit<S3Settings, 'endpoint'>) {
  const PAGE = 3;
  const objects = new Map<string, { body: Buffer; at: Date }>();
  // Counts signature mismatches, so a test can tell that its requests were all signed correctly
  // even where the store would hide a failure.
  let refused = 0;
  const server = http.createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    // Answers only when the whole body has arrived, because a PUT stores the joined chunks.
    request.on('end', () => {
      const url = new URL(request.url!, 'http://x');
      const headers: Record<string, string> = {};
      const auth = String(request.headers.authorization ?? '');
      // The Authorization header names the headers that were signed. Only those may go into the
      // second signature: anything else the HTTP client added would change the result.
      const signed = /SignedHeaders=([^,]+)/.exec(auth)?.[1]?.split(';') ?? [];
      for (const name of signed) {
        // The host and the time reach `signRequest` through the endpoint and `at`, so they are not
        // handed over as extra headers.
        if (!['host', 'x-amz-date', 'x-amz-content-sha256'].includes(name))
          headers[name] = String(request.headers[name]);
      }
      // The compact stamp has to be spelled out before `Date` can parse it: '20260524T081500Z'
      // becomes '2026-05-24T08:15:00Z'. Position 8 is the letter T, which the slices skip.
      const stamp = String(request.headers['x-amz-date']);
      const at = new Date(
        `${stamp.slice(0, 4)}-${stamp.slice(4, 6)}-${stamp.slice(6, 8)}T${stamp.slice(9, 11)}:${stamp.slice(11, 13)}:${stamp.slice(13, 15)}Z`,
      );
      // Must use the time of the request and not the present one, since the time is part of what
      // is signed. The host is taken from the request because the port is known only once the
      // server listens.
      const again = signRequest(
        { ...settings, endpoint: `http://${request.headers.host}` },
        {
          method: request.method!,
          path: url.pathname,
          query: Object.fromEntries(url.searchParams),
          headers,
        },
        at,
      );
      if (again.authorization !== auth) {
        refused++;
        response.writeHead(403).end('<Error><Code>SignatureDoesNotMatch</Code></Error>');
        return;
      }
      // The path starts with a slash, so the first part is empty and skipped: '/hr-files/a.jpg'
      // gives the bucket 'hr-files' and the key 'a.jpg'.
      const [, bucket, ...rest] = url.pathname.split('/');
      const key = rest.map(decodeURIComponent).join('/');
      if (bucket !== settings.bucket) return response.writeHead(404).end();
      if (request.method === 'PUT') {
        objects.set(key, { body: Buffer.concat(chunks), at: new Date() });
        return response.writeHead(200).end();
      }
      // A GET on the bucket itself, without a key, is a listing.
      if (request.method === 'GET' && !key) {
        const prefix = url.searchParams.get('prefix') ?? '';
        const keys = [...objects.keys()].filter((k) => k.startsWith(prefix)).sort();
        // The continuation token is simply an index into the sorted keys. With five keys the first
        // page covers 0 to 2 and hands out the token 3; the second covers 3 and 4, and as 3 + 3 is
        // not below 5, it is the last.
        const from = Number(url.searchParams.get('continuation-token') ?? 0);
        const page = keys.slice(from, from + PAGE);
        const more = from + PAGE < keys.length;
        const contents = page
          .map(
            (k) =>
              `<Contents><Key>${k}</Key><LastModified>${objects.get(k)!.at.toISOString()}</LastModified></Contents>`,
          )
          .join('');
        return response
          .writeHead(200, { 'content-type': 'application/xml' })
          .end(
            `<ListBucketResult><IsTruncated>${more}</IsTruncated>${contents}${more ? `<NextContinuationToken>${from + PAGE}</NextContinuationToken>` : ''}</ListBucketResult>`,
          );
      }
      const object = objects.get(key);
      // Stands before the check for a missing object, so deleting an absent key also answers 204,
      // as S3 does.
      if (request.method === 'DELETE') {
        objects.delete(key);
        return response.writeHead(204).end();
      }
      if (!object) return response.writeHead(404).end();
      if (request.method === 'HEAD') return response.writeHead(200).end();
      return response.writeHead(200).end(object.body);
    });
  });
  return {
    objects,
    refused: () => refused,
    async start() {
      // Port 0 lets the system pick a free port; the real one is read back for the endpoint.
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
      return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    },
    stop: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/**
 * Holds no endpoint, because that exists only after the fake has started; each test adds it.
 */
const SETTINGS = {
  bucket: 'hr-files',
  region: 'ap-southeast-3',
  accessKeyId: 'AKIDTEST',
  secretAccessKey: 'secret/key+with=odd',
};

describe('stored files in an S3-compatible store', () => {
  const s3 = fakeS3(SETTINGS);
  let endpoint: string;
  let dir: string;
  before(async () => {
    endpoint = await s3.start();
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'hr-s3-'));
  });
  after(async () => {
    await s3.stop();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('puts, reads, lists over pages, removes and sweeps, every request signed', async () => {
    const store = new FileStore(dir, new S3Backend({ ...SETTINGS, endpoint }));
    // An upload is first written to a staging path and then handed over by path and size; `save`
    // also takes a buffer, as the next files show.
    const staged = store.stagingPath();
    fs.writeFileSync(staged, 'an upload');
    const upload = await store.save({ path: staged, size: 9 }, 'jpg');
    assert.equal(fs.existsSync(staged), false, 'the staging copy goes once stored');
    const names = [upload];
    // One upload, these three and the labelled file make five objects, more than one page of
    // three, so the listing has to follow a continuation token.
    for (const text of ['b', 'c', 'd']) names.push(await store.save(Buffer.from(text), 'png'));
    const labelled = await store.save(Buffer.from('%PDF-'), 'pdf', 'Slip_Gaji_Mei_2026');
    assert.equal((await store.read(upload))?.toString(), 'an upload');
    assert.equal((await store.read(labelled))?.toString(), '%PDF-');
    assert.equal(await store.exists(names[2]!), true);
    // A well-formed name that was never stored reads as null and does not throw.
    assert.equal(await store.read(`${'f'.repeat(32)}.jpg`), null);
    const listed: string[] = [];
    for await (const { entry } of store.backend.list()) listed.push(entry);
    // A labelled name has a slash in it, and the listing gives only the part before it. Both sides
    // are sorted, as the order of the listing is not under test.
    assert.deepEqual(listed.sort(), [...names, labelled.split('/')[0]!].sort());

    await store.remove(labelled);
    assert.equal(await store.exists(labelled), false);
    // The set names the files to keep. The others are not in it, yet stay because they were only
    // just stored.
    assert.equal(await store.sweep(new Set([upload])), 0, 'young files stay');
    // With an infinite time no file counts as young any more. After the removal above four are
    // left, and one of them is kept, so three go.
    assert.equal(await store.sweep(new Set([upload]), Infinity), 3);
    assert.deepEqual([...s3.objects.keys()], [upload]);
    assert.equal(s3.refused(), 0);
  });

  it('fails a write the store refuses (a wrong secret), keeping nothing', async () => {
    const store = new FileStore(
      dir,
      new S3Backend({ ...SETTINGS, endpoint, secretAccessKey: 'x' }),
    );
    // Compared with the count before, not with zero, as the first test leaves its upload in the
    // bucket.
    const before = s3.objects.size;
    await assert.rejects(store.save(Buffer.from('x'), 'jpg'), /403/);
    assert.equal(s3.objects.size, before);
    assert.ok(s3.refused() > 0);
  });

  describe('behind the app', () => {
    let t: TestApp;
    // The endpoint is read inside the hook because it is still unset while the suites are being
    // declared; the outer hook fills it first.
    before(async () => (t = await startApp({ s3: { ...SETTINGS, endpoint } })));
    after(() => t.close());

    it('keeps an uploaded photo in the bucket and serves it at its signed address', async () => {
      const token = await signIn(t.app);
      // The PNG signature followed by plain text is enough to be accepted as an image here; the
      // picture need not be decodable.
      const picture = Buffer.concat([IMAGE_SIGNATURES.png, Buffer.from('pixels')]);
      const sent = await call(t.app, 'POST', '/changePhoto', {
        token,
        form: await form({}, { data: picture, type: 'image/png', name: 'me.png' }),
      });
      assert.equal(sent.status, 200, sent.display_message);
      const { data } = await call(t.app, 'GET', '/getInfo', { token });
      const name = (data[0].photo as string).split('/').at(-1)!;
      assert.ok(s3.objects.has(name), 'the photo is in the bucket');
      // The file must not also lie in the local folder, where it would sit under the first two
      // characters of its name.
      assert.ok(!fs.existsSync(path.join(t.dataDir, 'files', name.slice(0, 2), name)));
      // Only the path of the address is requested, so all that is needed to serve the photo must
      // be in the path.
      const served = await t.app.inject({ method: 'GET', url: new URL(data[0].photo).pathname });
      assert.equal(served.statusCode, 200);
      assert.equal(served.headers['content-type'], 'image/png');
      assert.deepEqual(served.rawPayload, picture);
    });
  });
});

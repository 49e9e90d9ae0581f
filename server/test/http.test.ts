/*
 * Checks the server at the level of HTTP: which routes read forms, how broken requests are
 * answered, which headers go out, and how the file store keeps its files. Most requests go through
 * inject, which needs no open port; the few that must be malformed or unfinished go as raw bytes
 * through rawExchange to an app listening on loopback. The store's tests use FileStore directly on
 * temporary folders, without an app. Suites start their app in a before hook, while many tests are
 * generated from tables as the describe body runs, so the tables cannot use the app.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { InjectOptions } from 'fastify';

import { FileStore, STALE_AFTER_MS } from '../src/files';
import { BROKEN_FORM_MESSAGE, NO_MULTIPART_MESSAGE } from '../src/http/multipart';
import { GUARDED_OPERATIONS, SIGN_IN_OPERATIONS } from './catalogue';
import {
  call,
  FILE_LINK,
  form,
  IMAGE_SIGNATURES,
  signedInSuite,
  startApp,
  storedFiles,
  type TestApp,
} from './helpers';

/**
 * Sends raw bytes to the server on loopback and resolves with the first whole reply (status
 * line, headers and a body of its Content-Length), or with what came before the server closed
 * or fell silent for 10 seconds (so that a server waiting for more fails the test, not hangs).
 */
function rawExchange(port: number, chunks: (string | Buffer)[]): Promise<string> {
  // finish may run more than once, for instance on data and then on end; only the first resolve of
  // a promise counts, so the later ones do nothing.
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1');
    let received = Buffer.alloc(0);
    const finish = () => {
      socket.destroy();
      resolve(received.toString('latin1'));
    };
    socket.on('data', (data) => {
      received = Buffer.concat([received, data]);
      // latin1 turns each byte into one character, so a position in the text is also a byte offset
      // in received.
      const text = received.toString('latin1');
      const end = text.indexOf('\r\n\r\n');
      const length = /content-length: *(\d+)/i.exec(text.slice(0, end));
      // With the blank line at 150 and a Content-Length of 80, the reply is whole at 150 + 4 + 80
      // = 234 bytes. Waiting for the server to close would be slow on a kept-alive connection.
      if (end >= 0 && length && received.length >= end + 4 + Number(length[1])) finish();
    });
    // The timeout event does not close the socket by itself; finish destroys it, which lets the
    // test go on.
    socket.setTimeout(10_000, finish);
    socket.on('end', finish);
    // A server that refuses early may reset the connection while chunks are still being written; a
    // reply that has already arrived is kept, and only an error before any byte rejects.
    socket.on('error', (error) => (received.length ? finish() : reject(error)));
    socket.on('connect', () => chunks.forEach((chunk) => socket.write(chunk)));
  });
}

/**
 * Skips the 4 characters of the blank line that ends the headers. Throws when what follows is not
 * JSON, which fails the test that asked.
 */
const bodyOf = (raw: string) => JSON.parse(raw.slice(raw.indexOf('\r\n\r\n') + 4));

/**
 * The POST routes that read forms. A POST operation in the catalogue that is not listed here is
 * expected to answer 415, so a new form route has to be added.
 */
const MULTIPART_OPERATIONS = [
  '/changePhoto',
  '/ajukanCuti',
  '/tolHarian',
  '/suratTugas',
  '/Payslip',
  '/Spt',
  '/Dapen',
];

describe('multipart forms', () => {
  const t = signedInSuite();
  let port: number;
  // Runs after the hook that signedInSuite registered on the line above, so t.app is already
  // there. Port 0 lets the system pick a free port, which is then read back from the server.
  before(async () => {
    await t.app.listen({ host: '127.0.0.1', port: 0 });
    port = (t.app.server.address() as net.AddressInfo).port;
  });

  const otherOperations = [...SIGN_IN_OPERATIONS, ...GUARDED_OPERATIONS].filter(
    ([method, url]) => method === 'POST' && !MULTIPART_OPERATIONS.includes(url),
  );

  for (const [, url] of otherOperations) {
    it(`${url} refuses a form with 415`, async () => {
      // The call carries a valid token, so the refusal is about the form and not about the
      // sign-in.
      const reply = await t.post(url, {
        form: await form({ nik: '1' }, { data: IMAGE_SIGNATURES.jpeg }),
      });
      assert.equal(reply.http, 415);
      assert.deepEqual(
        { status: reply.status, message: reply.display_message },
        { status: 415, message: NO_MULTIPART_MESSAGE },
      );
    });
  }

  for (const url of MULTIPART_OPERATIONS) {
    it(`${url} still reads a form`, async () => {
      // An empty form that is read lacks its required fields and gives 400, while 415 would mean
      // that it was not read at all.
      const reply = await t.post(url, { form: await form({}) });
      assert.notEqual(reply.status, 415, reply.display_message);
      assert.equal(reply.status, 400, reply.display_message);
    });
  }

  it('refuses a 10 MB photo to /login before reading it', async () => {
    // Only the head and the first kilobyte of a declared 10 MB body are ever sent: the reply
    // can only come if the server does not wait for the rest.
    const boundary = 'x-boundary';
    const head =
      `POST /login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: multipart/form-data; boundary=${boundary}\r\n` +
      `Content-Length: ${10 * 1024 * 1024}\r\n\r\n`;
    const start = `--${boundary}\r\nContent-Disposition: form-data; name="photo"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`;
    // The head declares 10,485,760 bytes, of which only the part's header and 1,024 bytes follow.
    // A server that waited for the rest would leave raw empty after 10 seconds, and the match
    // below would fail.
    const raw = await rawExchange(port, [head, start, Buffer.alloc(1024, 0xff)]);
    assert.match(raw, /^HTTP\/1\.1 415/);
    assert.equal(bodyOf(raw).display_message, NO_MULTIPART_MESSAGE);
  });

  it('takes no file part on the forms of text fields only', async () => {
    const reply = await t.post('/Payslip', {
      form: await form({ periode: '2024-5-01', type: '1' }, { data: IMAGE_SIGNATURES.jpeg }),
    });
    assert.equal(reply.status, 400);
    // Other faults in a form give 400 too, so the message is what shows that the file was the
    // reason.
    assert.match(reply.display_message, /tidak menerima file/);
  });

  it('refuses a text field longer than its form allows with 413', async () => {
    const reply = await t.post('/Payslip', {
      form: await form({ periode: '2'.repeat(2048), type: '1' }),
    });
    assert.equal(reply.status, 413);
  });

  // Form values are text, so 'null' travels as a word; total_biaya equals biaya_berangkat alone,
  // 9500.
  const tollFields = {
    tgl_berangkat: '02-01-2025',
    biaya_berangkat: '9500',
    biaya_kembali: 'null',
    total_biaya: '9500',
    penjelasan: 'Tol',
  };

  // Each broken form is a function, because form is asynchronous: it is built inside the test, not
  // while the tests are being declared.
  for (const [what, broken] of [
    [
      'without a boundary',
      async () => ({ contentType: 'multipart/form-data', body: (await form(tollFields)).body }),
    ],
    [
      'cut short',
      async () => {
        // Taking 60 bytes off the end removes the closing boundary, so the last part is never
        // properly ended.
        const whole = await form(tollFields, { data: IMAGE_SIGNATURES.jpeg });
        return {
          contentType: whole.contentType,
          body: whole.body.subarray(0, whole.body.length - 60),
        };
      },
    ],
  ] as const) {
    it(`answers a form ${what} with 400 and an envelope, storing nothing`, async () => {
      const files = storedFiles(t.dataDir);
      const { contentType, body } = await broken();
      const reply = await t.app.inject({
        method: 'POST',
        url: '/tolHarian',
        headers: { 'x-access-token': t.token, 'content-type': contentType },
        payload: body,
      });
      assert.equal(reply.statusCode, 400);
      assert.deepEqual(reply.json(), {
        status: 400,
        display_message: BROKEN_FORM_MESSAGE,
        data: null,
      });
      // Compares the names themselves, so a file swapped for another would show as well as one
      // added.
      assert.deepEqual(storedFiles(t.dataDir), files);
    });
  }
});

describe('stored files on disk', () => {
  // Shared by the first two tests, the second of which finds the entries that the first one left;
  // the third makes a folder of its own.
  let dir: string;
  before(() => (dir = fs.mkdtempSync(path.join(os.tmpdir(), 'hr-files-'))));
  after(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('removes the parts that an interrupted write left, at start, and moves flat entries to their sub-folder', () => {
    const files = path.join(dir, 'files');
    // A document's folder and a plain file lie directly under files here; after the start they are
    // expected under 'aa' and 'cc', their first two characters.
    fs.mkdirSync(path.join(files, 'a'.repeat(32)), { recursive: true });
    fs.writeFileSync(path.join(files, `${'b'.repeat(32)}.jpg.part`), '');
    fs.writeFileSync(path.join(files, 'a'.repeat(32), 'Slip.pdf.part'), 'half');
    fs.writeFileSync(path.join(files, `${'c'.repeat(32)}.jpg`), 'kept');
    fs.mkdirSync(path.join(files, 'dd'));
    fs.writeFileSync(path.join(files, 'dd', `${'d'.repeat(32)}.png.part`), '');
    // Files just written carry the present time, so the abandoned parts are dated one minute past
    // the stale limit. The part written after the loop keeps its fresh time and must survive.
    const stopped = new Date(Date.now() - STALE_AFTER_MS - 60_000);
    for (const part of [
      `${'b'.repeat(32)}.jpg.part`,
      `${'a'.repeat(32)}/Slip.pdf.part`,
      `dd/${'d'.repeat(32)}.png.part`,
    ]) {
      fs.utimesSync(path.join(files, part), stopped, stopped);
    }
    // Another instance's write in progress.
    fs.writeFileSync(path.join(files, 'dd', `${'e'.repeat(32)}.png.part`), '');
    // The constructor does the clean-up before it returns, so the folder can be listed on the next
    // line.
    new FileStore(dir);
    const left = fs.readdirSync(files, { recursive: true }).map(String).sort();
    assert.deepEqual(left, [
      'aa',
      path.join('aa', 'a'.repeat(32)),
      'cc',
      path.join('cc', `${'c'.repeat(32)}.jpg`),
      'dd',
      path.join('dd', `${'e'.repeat(32)}.png.part`),
    ]);
  });

  it('leaves no part when a write fails', async (ctx) => {
    const store = new FileStore(dir);
    const root = path.join(dir, 'files');
    const before = fs.readdirSync(root, { recursive: true }).map(String).sort();
    // Makes the rename inside save fail. The store must pass the error on to its caller and still
    // clear up what it had written.
    ctx.mock.method(fs.promises, 'rename', async () => {
      throw Object.assign(new Error('no space left on device'), { code: 'ENOSPC' });
    });
    // Covers both kinds of entry: without a label save makes a plain file, with one a folder that
    // holds the file.
    for (const label of [undefined, 'Slip_Gaji']) {
      await assert.rejects(store.save(Buffer.from('data'), 'pdf', label), /no space/);
    }
    ctx.mock.restoreAll();
    const after = fs.readdirSync(root, { recursive: true }).map(String).sort();
    // An empty sub-folder may stay; no file and no document folder does.
    assert.deepEqual(
      after.filter((entry) => entry.includes(path.sep)),
      before.filter((entry) => entry.includes(path.sep)),
    );
  });

  it('spreads files over sub-folders by their first characters and reads them back', async () => {
    // A folder of its own keeps the count returned by sweep exact; entries left by the other tests
    // would add to it.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'hr-files-'));
    const store = new FileStore(dir);
    const names = await Promise.all(
      ['one', 'two', 'three'].map((text) => store.save(Buffer.from(text), 'jpg')),
    );
    const labelled = await store.save(Buffer.from('%PDF-'), 'pdf', 'Slip_Gaji');
    for (const name of [...names, labelled]) {
      // A name that starts with 'ab' lies under files/ab. A labelled name has the form
      // folder/file, and its folder goes by the same rule.
      assert.ok(fs.existsSync(path.join(dir, 'files', name.slice(0, 2), name)), name);
      assert.equal(await store.exists(name), true);
    }
    // Promise.all keeps the order of its input although the saves overlap, so names[1] belongs to
    // 'two'.
    assert.equal((await store.read(names[1]!))?.toString(), 'two');
    assert.equal(await store.read(`${'e'.repeat(32)}.jpg`), null);
    await store.remove(labelled);
    assert.equal(await store.exists(labelled), false);
    // The part of the name before the slash is the document's folder, which must go together with
    // its file.
    assert.equal(
      fs.existsSync(path.join(dir, 'files', labelled.slice(0, 2), labelled.split('/')[0]!)),
      false,
    );
    // The set names the entries to keep, 'two' and 'three'. The labelled one is already removed,
    // so 'one' is the single entry swept, although it was written a moment ago.
    assert.equal(await store.sweep(new Set(names.slice(1)), Infinity), 1);
    assert.equal(await store.exists(names[0]!), false);
    assert.equal(await store.exists(names[2]!), true);
    fs.rmSync(dir, { recursive: true, force: true });
  });
});

describe('framework errors', () => {
  let t: TestApp;
  let port: number;
  before(async () => {
    t = await startApp();
    await t.app.listen({ host: '127.0.0.1', port: 0 });
    port = (t.app.server.address() as net.AddressInfo).port;
  });
  after(() => t.close());

  // No case needs a token, as each request fails before a route's own work. In the first, %c0 does
  // not decode as UTF-8. In the last, the JSON around the 1,048,576 letters adds 10 bytes, which
  // puts the body just over 1 MB.
  const cases: [string, InjectOptions, number][] = [
    ['an address that is no valid URL', { method: 'GET', url: '/home%c0' }, 400],
    [
      'a body of a type no route reads',
      { method: 'POST', url: '/login', headers: { 'content-type': 'text/xml' }, payload: '<a/>' },
      415,
    ],
    [
      'an empty JSON body',
      {
        method: 'POST',
        url: '/login',
        headers: { 'content-type': 'application/json' },
        payload: '',
      },
      400,
    ],
    [
      'a JSON body over 1 MB',
      {
        method: 'POST',
        url: '/login',
        headers: { 'content-type': 'application/json' },
        payload: JSON.stringify({ nik: 'x'.repeat(1024 * 1024) }),
      },
      413,
    ],
  ];
  for (const [what, request, status] of cases) {
    it(`answers ${what} with an envelope`, async () => {
      const reply = await t.app.inject(request);
      assert.equal(reply.statusCode, status);
      const body = reply.json();
      // The exact set of keys shows that Fastify's own error body, with fields such as statusCode
      // and error, does not get through.
      assert.deepEqual(Object.keys(body).sort(), ['data', 'display_message', 'status']);
      assert.equal(body.status, status);
      assert.equal(body.data, null);
      // The message is for the app's user, so it must not carry Fastify's error codes, which start
      // with FST_, or the name of an error class.
      assert.ok(body.display_message && !/FST_|Error/.test(body.display_message));
      assert.equal(reply.headers['cache-control'], 'no-store');
    });
  }

  it('sends no HSTS while the public address is plain http', async () => {
    // startApp sets an http public address by default; the suite below sets an https one and
    // expects the header.
    const reply = await t.app.inject({ method: 'GET', url: '/nope' });
    assert.equal(reply.headers['strict-transport-security'], undefined);
  });

  it("answers a request that Node's parser refuses with an envelope", async () => {
    // 'Bad Header' has no colon, so Node rejects the request before Fastify sees it. inject
    // bypasses that parser, hence the raw socket.
    const raw = await rawExchange(port, ['GET /home HTTP/1.1\r\nHost: x\r\nBad Header\r\n\r\n']);
    assert.match(raw, /^HTTP\/1\.1 400/);
    assert.deepEqual(bodyOf(raw), {
      status: 400,
      display_message: 'Permintaan tidak dapat diproses',
      data: null,
    });
  });
});

describe('addresses and headers', () => {
  let t: TestApp;
  let web: string;
  before(async () => {
    // realpathSync resolves symbolic links in the temporary folder's path, as found on macOS, so
    // staticDir names the real folder.
    web = fs.mkdtempSync(path.join(fs.realpathSync(os.tmpdir()), 'hr-web-'));
    fs.writeFileSync(path.join(web, 'index.html'), '<!doctype html><title>HR</title>');
    t = await startApp({ staticDir: web, publicUrl: 'https://hr.example.com' });
  });
  after(async () => {
    // close removes only the app's own data folder, so the web folder is deleted separately, once
    // nothing serves from it.
    await t.close();
    fs.rmSync(web, { recursive: true, force: true });
  });

  // Signs in anew at each call, since this suite starts its app without signing anyone in.
  const signedIn = async () =>
    (
      await call(t.app, 'POST', '/login', {
        body: { nik: '100245', pin: '246810', device_id: 'demo-android-budi' },
      })
    ).data.token as string;

  it('builds file addresses from the public address, whatever the Host header says', async () => {
    const token = await signedIn();
    // Uses inject directly because call offers no way to set the Host and forwarding headers.
    const reply = await t.app.inject({
      method: 'GET',
      url: '/home',
      headers: { 'x-access-token': token, host: 'evil.example', 'x-forwarded-proto': 'http' },
    });
    for (const banner of reply.json().data.iklan) {
      // String.raw keeps the backslashes, so the escaped dots match only dots; in a plain template
      // they would match any character.
      assert.match(
        banner.image,
        new RegExp(String.raw`^https://hr\.example\.com/files/${FILE_LINK}[0-9a-f]{32}\.jpg$`),
      );
    }
  });

  it('keeps stored files out of every cache, and lets other origins show them', async () => {
    const token = await signedIn();
    const { data } = await call(t.app, 'GET', '/home', { token });
    // Sent without a token header: the address itself carries the session's key and the signature.
    const picture = await t.app.inject({
      method: 'GET',
      url: new URL(data.iklan[0].image).pathname,
    });
    assert.equal(picture.statusCode, 200);
    assert.equal(picture.headers['cache-control'], 'private, no-store');
    assert.equal(picture.headers['x-content-type-options'], 'nosniff');
    assert.equal(picture.headers['cross-origin-resource-policy'], 'cross-origin');
    assert.equal(picture.headers['referrer-policy'], 'no-referrer');
  });

  it('marks API replies not to be stored or sniffed', async () => {
    const reply = await t.app.inject({ method: 'GET', url: '/home' });
    assert.equal(reply.headers['cache-control'], 'no-store');
    assert.equal(reply.headers['x-content-type-options'], 'nosniff');
  });

  it('gives the web page a content security policy that the app can live with', async () => {
    const page = await t.app.inject({ method: 'GET', url: '/' });
    const policy = String(page.headers['content-security-policy']);
    // Turns "img-src 'self' data:" into the key img-src with the list ["'self'", 'data:'], so each
    // directive can be checked by itself.
    const directives = Object.fromEntries(
      policy.split(';').map((d) => {
        const [name, ...values] = d.trim().split(/\s+/);
        return [name, values];
      }),
    );
    assert.deepEqual(directives['script-src'], ["'self'"]);
    assert.deepEqual(directives['style-src'], ["'self'", "'unsafe-inline'"]);
    assert.deepEqual(directives['frame-ancestors'], ["'none'"]);
    // These three directives may list other sources too, so only the needed one is looked for; the
    // lists compared above must match exactly.
    assert.ok(directives['connect-src'].includes('https://hr.example.com'));
    assert.ok(directives['img-src'].includes('data:'));
    assert.ok(directives['worker-src'].includes('blob:'));
    assert.equal(page.headers['referrer-policy'], 'no-referrer');
    assert.equal(page.headers['x-frame-options'], 'DENY');
    assert.match(String(page.headers['strict-transport-security']), /max-age=/);
    // An app page addressed by its route gets the same policy.
    const route = await t.app.inject({
      method: 'GET',
      url: '/Dashboard',
      headers: { accept: 'text/html' },
    });
    assert.equal(route.headers['content-security-policy'], policy);
  });
});

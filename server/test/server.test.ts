/*
 * Covers the server around its business routes: the published API description, the replies to bad
 * requests, the serving of stored files and of a web build, cross-origin rules, migrations and
 * settings. Most HTTP tests inject requests into an app shared by their suite, so no port is
 * needed. The migration and settings tests call the functions directly, with a test database, a
 * temporary folder or a plain object in place of the environment.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { loadConfig } from '../src/config';
import { migrate, migrationsDir, readMigrations } from '../src/db/migrate';
import { openTestDb } from './databases';
import { GUARDED_OPERATIONS, SIGN_IN_OPERATIONS } from './catalogue';
import { call, signIn, startApp, type TestApp } from './helpers';

describe('API description', () => {
  let t: TestApp;
  before(async () => (t = await startApp()));
  after(() => t.close());

  it('describes every operation with its method and reply schema at /openapi.json', async () => {
    const reply = await t.app.inject({ method: 'GET', url: '/openapi.json' });
    assert.equal(reply.statusCode, 200);
    const doc = reply.json();
    assert.equal(doc.openapi, '3.1.0');
    // The catalogue lists addresses with their query, while the description is keyed by path alone
    // and by method in lower case, hence the `split` and `toLowerCase`.
    for (const [method, url] of [...SIGN_IN_OPERATIONS, ...GUARDED_OPERATIONS]) {
      const operation = doc.paths[url.split('?')[0]!]?.[method.toLowerCase()];
      assert.ok(operation, `${method} ${url}`);
      assert.ok(operation.responses['200'].content['application/json'].schema, `${url} reply`);
      const guarded = GUARDED_OPERATIONS.some(([, u]) => u === url);
      // Works in both directions: a guarded operation must declare its security, and a sign-in
      // operation must not.
      assert.equal(Boolean(operation.security), guarded, `${url} security`);
    }
    assert.ok(!Object.keys(doc.paths).some((p) => p.startsWith('/files')));
  });

  it('checks replies against their schemas in tests', () => {
    // Other tests lean on this plugin to notice replies that drift from their schema; if it were
    // not loaded they would pass without that check.
    assert.ok(t.app.hasPlugin('@fastify/response-validation'));
  });

  it('answers unknown addresses with a 404 envelope', async () => {
    const reply = await call(t.app, 'GET', '/nope');
    // `http` is the status of the response and `status` the one inside the envelope; both must say
    // 404.
    assert.equal(reply.http, 404);
    assert.equal(reply.status, 404);
  });

  it('answers a body that is no JSON with a 400 envelope', async () => {
    const reply = await t.app.inject({
      method: 'POST',
      url: '/login',
      headers: { 'content-type': 'application/json' },
      payload: '{"nik":',
    });
    assert.equal(reply.json().status, 400);
  });

  it('serves stored files as their own type only', async () => {
    const token = await signIn(t.app);
    const { data } = await call(t.app, 'GET', '/home', { token });
    const reply = await t.app.inject({ method: 'GET', url: new URL(data.iklan[0].image).pathname });
    // Together with the exact content type this keeps a browser from guessing another type from
    // the bytes.
    assert.equal(reply.headers['x-content-type-options'], 'nosniff');
    assert.equal(reply.headers['content-type'], 'image/jpeg');
  });

  it('serves no file outside the files folder', async () => {
    // Tries to climb out of the folder with plain dots, with encoded dots and with an encoded
    // slash, as each may be decoded at a different stage; the last address names no file at all.
    for (const url of [
      '/files/../hr.sqlite',
      '/files/%2e%2e/hr.sqlite',
      '/files/..%2fhr.sqlite',
      '/files/',
    ]) {
      const reply = await t.app.inject({ method: 'GET', url });
      assert.notEqual(reply.statusCode, 200, url);
      // An SQLite database begins with this text, so the content is checked as well as the status.
      assert.ok(!reply.rawPayload.subarray(0, 15).toString().startsWith('SQLite format'), url);
    }
  });
});

describe('web build and cross-origin calls', () => {
  let t: TestApp;
  let web: string;
  before(async () => {
    // Resolves symbolic links in the temporary folder, so the app is given the real path.
    web = fs.mkdtempSync(path.join(fs.realpathSync(process.env.TMPDIR ?? '/tmp'), 'hr-web-'));
    fs.writeFileSync(path.join(web, 'index.html'), '<!doctype html><title>HR</title>');
    fs.writeFileSync(path.join(web, 'app.js'), 'console.log(1)');
    t = await startApp({ staticDir: web, corsOrigins: ['http://localhost:8081'] });
  });
  after(async () => {
    // The app is closed before the folder it serves is deleted.
    await t.close();
    fs.rmSync(web, { recursive: true, force: true });
  });

  const get = (url: string, headers: Record<string, string> = {}) =>
    t.app.inject({ method: 'GET', url, headers });

  it('serves the web app at "/" and its files', async () => {
    assert.match((await get('/')).body, /<title>HR<\/title>/);
    assert.equal((await get('/app.js')).body, 'console.log(1)');
  });

  // Three cases: an unknown address that accepts HTML gets index.html, so a page of the app can be
  // reloaded; a known API path stays with the API even then, here a 401 without a token; and a
  // missing script gets the 404 envelope, not a page of HTML.
  it('answers page addresses of the app with index.html, but API paths with the API', async () => {
    const page = await get('/Dashboard/Profile', { accept: 'text/html,application/xhtml+xml' });
    assert.equal(page.statusCode, 200);
    assert.match(page.body, /<title>HR<\/title>/);
    const api = await get('/home', { accept: 'text/html' });
    assert.equal(api.json().status, 401);
    const missing = await get('/missing.js', { accept: '*/*' });
    assert.equal(missing.json().status, 404);
  });

  it('allows the configured origin only', async () => {
    const allowed = await get('/openapi.json', { origin: 'http://localhost:8081' });
    assert.equal(allowed.headers['access-control-allow-origin'], 'http://localhost:8081');
    const other = await get('/openapi.json', { origin: 'http://evil.example' });
    // No header at all is sent to another origin, which is what makes a browser withhold the reply
    // from the page.
    assert.equal(other.headers['access-control-allow-origin'], undefined);
    // A browser asks this before it sends a request with a custom header; unless `x-access-token`
    // is allowed here, a signed-in call from the other origin would never be made.
    const preflight = await t.app.inject({
      method: 'OPTIONS',
      url: '/home',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'x-access-token',
      },
    });
    assert.match(String(preflight.headers['access-control-allow-headers']), /x-access-token/);
  });
});

describe('migrations and settings', () => {
  it('applies each numbered migration once', async () => {
    const { db, close } = await openTestDb();
    try {
      // On an empty database `migrate` returns the versions it applied, in the order of the files.
      // The second run must return none, which shows that the first was recorded.
      assert.deepEqual(
        await migrate(db),
        readMigrations(migrationsDir(db.dialect)).map((m) => m.version),
      );
      assert.deepEqual(await migrate(db), []);
    } finally {
      await close();
    }
  });

  it('refuses two migrations with the same number', () => {
    const dir = fs.mkdtempSync(path.join(process.env.TMPDIR ?? '/tmp', 'hr-mig-'));
    try {
      fs.writeFileSync(path.join(dir, '001_a.sql'), 'SELECT 1;');
      fs.writeFileSync(path.join(dir, '001_b.sql'), 'SELECT 1;');
      // The names differ, but both begin with 001 and so read as number 1, which leaves no defined
      // order between them.
      assert.throws(() => readMigrations(dir), /share number 1/);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('reads the settings with their defaults and refuses nonsense', () => {
    // The environment is passed in as an object, so the variables of the machine running the test
    // have no influence.
    const defaults = loadConfig({});
    assert.deepEqual(
      {
        port: defaults.port,
        host: defaults.host,
        pageSize: defaults.pageSize,
        ttl: defaults.tokenTtlHours,
        cors: defaults.corsOrigins,
        sms: defaults.smsSender,
      },
      { port: 8080, host: '127.0.0.1', pageSize: 10, ttl: 12, cors: [], sms: 'log' },
    );
    // Only the last part is compared, as the folder above it depends on where the project lies.
    assert.equal(path.basename(defaults.dataDir), '.data');
    // The slash at the end and the blank after the comma are dropped. An Origin header never ends
    // in a slash, so an entry that kept one would match nothing.
    assert.deepEqual(loadConfig({ CORS_ORIGINS: 'http://a.test/, http://b.test' }).corsOrigins, [
      'http://a.test',
      'http://b.test',
    ]);
    // Each entry must be refused by itself. The pair of timeouts is wrong only in combination: 90
    // seconds for the headers cannot fit into 60 for the whole request.
    for (const env of [
      { PORT: 'abc' },
      { PAGE_SIZE: '0' },
      { TOKEN_TTL_HOURS: '-3' },
      { SMS_SENDER: 'carrier-pigeon' },
      { PUBLIC_URL: 'hr.example.com' },
      { PUBLIC_URL: 'ftp://hr.example.com' },
      { PUBLIC_URL: 'https://hr.example.com/?a=1' },
      { SIGNIN_LIMIT_PER_ADDRESS: '0' },
      { OTP_PER_HOUR: 'many' },
      { SEED_EXTRA_NOTIFICATIONS: '-1' },
      { REQUEST_TIMEOUT_SECONDS: '0' },
      { HEADERS_TIMEOUT_SECONDS: '90', REQUEST_TIMEOUT_SECONDS: '60' },
      { PIN_CHECKS_AT_ONCE: '0' },
    ]) {
      assert.throws(() => loadConfig(env), JSON.stringify(env));
    }
  });

  it('takes the public address from PUBLIC_URL, else from where it listens', () => {
    // A wildcard address cannot be visited, so it is shown as localhost, and so is the default. An
    // address set explicitly is kept, with brackets for IPv6 because of the port's colon.
    // PUBLIC_URL wins, keeps its path and loses its final slash.
    for (const [env, publicUrl] of [
      [{}, 'http://localhost:8080'],
      [{ HOST: '0.0.0.0' }, 'http://localhost:8080'],
      [{ HOST: '127.0.0.1', PORT: '8787' }, 'http://127.0.0.1:8787'],
      [{ HOST: '::1' }, 'http://[::1]:8080'],
      [{ PUBLIC_URL: 'https://hr.example.com/' }, 'https://hr.example.com'],
      [{ PUBLIC_URL: 'https://example.com/hr/' }, 'https://example.com/hr'],
    ] as const) {
      assert.equal(loadConfig(env).publicUrl, publicUrl, JSON.stringify(env));
    }
  });
});

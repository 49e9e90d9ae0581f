/*
 * Walks the routes the console has registered and checks who each one answers: a caller without a
 * session, the approver, the admin, and a form without a valid CSRF token. The route list is read
 * from the running app, so a newly registered route is tested without a change here. The tests
 * share one app and two signed-in agents made in `before`. Their order matters: the role test ends
 * by posting to sign-out with both agents, so the CSRF test after it signs in an admin of its own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { LightMyRequestResponse } from 'fastify';

import { consoleRoutes, CSRF_MESSAGE, FORBIDDEN_MESSAGE } from '../src/console/plugin';
import type { ConsoleRoute } from '../src/console/access';
import { ConsoleAgent, consoleAs } from './consoleAgent';
import { signIn, startApp, type TestApp } from './helpers';

// A route's address with a value for each parameter: enough to reach the gate.
const addressOf = (route: ConsoleRoute) => route.url.replace(/:\w+/g, '1');

/**
 * A page request is refused with a redirect to sign-in, any other method with a plain 401. Only
 * the start of the location is compared, so a query after the path is accepted. `String` turns a
 * missing header into "undefined", which fails the test instead of throwing.
 */
const refusedAsStranger = (response: LightMyRequestResponse, method: string) =>
  method === 'GET'
    ? response.statusCode === 303 && String(response.headers.location).startsWith('/console/masuk')
    : response.statusCode === 401;

describe('console access', () => {
  let t: TestApp;
  let employeeToken: string;
  let approver: ConsoleAgent;
  let admin: ConsoleAgent;
  let guarded: ConsoleRoute[];
  before(async () => {
    t = await startApp();
    employeeToken = await signIn(t.app);
    approver = await consoleAs(t.app, 'approver', '10.9.0.1');
    admin = await consoleAs(t.app, 'admin', '10.9.0.2');
    // Sign-out last, so that the agents stay signed in for the other routes.
    const last = (route: ConsoleRoute) => (route.url === '/console/keluar' ? 1 : 0);
    // `filter` makes a new array, so sorting in place leaves the list from `consoleRoutes` as it
    // was. Sign-out weighs 1 and the rest 0; equal weights keep their registration order.
    guarded = consoleRoutes(t.app.hr)
      .filter((route) => route.access !== 'public')
      .sort((a, b) => last(a) - last(b));
  });
  after(() => t.close());

  it('knows the console routes from their registration', () => {
    const urls = consoleRoutes(t.app.hr).map((r) => `${r.method} ${r.url}`);
    for (const known of [
      'GET /console',
      'GET /console/cuti',
      'POST /console/cuti/:id/keputusan',
      'GET /console/audit',
      'POST /console/masuk',
    ]) {
      assert.ok(urls.includes(known), known);
    }
  });

  it('keeps the console pages out of the API description', async () => {
    const paths = Object.keys((await t.app.inject({ url: '/openapi.json' })).json().paths);
    // One known app path must be listed first, or an empty description would also pass the check
    // below.
    assert.ok(paths.includes('/CutiList'));
    assert.deepEqual(
      paths.filter((p) => p.startsWith('/console')),
      [],
    );
  });

  it('refuses every route but sign-in to a stranger, an employee token and a console cookie that is not a session', async () => {
    const callers: [string, Record<string, string>][] = [
      ['stranger', {}],
      ['employee token', { 'x-access-token': employeeToken }],
      ['forged session cookie', { cookie: 'hr_console=forged' }],
    ];
    for (const route of guarded) {
      for (const [who, headers] of callers) {
        // Injected directly, not through a `ConsoleAgent`, so no cookie from one answer reaches
        // the next caller.
        const response = await t.app.inject({
          method: route.method as 'GET' | 'POST',
          url: addressOf(route),
          headers: { accept: 'text/html', ...headers },
          ...(route.method === 'GET' ? {} : { payload: {} }),
        });
        assert.ok(
          refusedAsStranger(response, route.method),
          `${who}: ${route.method} ${route.url} answered ${response.statusCode}`,
        );
      }
    }
  });

  it('refuses the admin-only routes to the approver and lets the admin reach every route', async () => {
    const adminOnly = guarded.filter((route) => route.access === 'admin');
    // Without an admin-only route the loop would never expect a refusal, and the test would prove
    // nothing about roles.
    assert.ok(adminOnly.length > 0);
    for (const route of guarded) {
      for (const [agent, role] of [
        [approver, 'approver'],
        [admin, 'admin'],
      ] as const) {
        const response =
          route.method === 'GET'
            ? await agent.get(addressOf(route))
            : await agent.post(addressOf(route), {});
        // The status alone is not enough, because a bad CSRF token is answered with 403 too; the
        // message tells the two apart. Any other answer counts as let through, for instance a 404
        // because there is no record 1.
        const forbidden = response.statusCode === 403 && response.body.includes(FORBIDDEN_MESSAGE);
        const shouldBeForbidden = role === 'approver' && route.access === 'admin';
        assert.equal(
          forbidden,
          shouldBeForbidden,
          `${role}: ${route.method} ${route.url} answered ${response.statusCode}`,
        );
      }
    }
  });

  it('refuses every form sent without the CSRF token, or with another one', async () => {
    // Hides the outer `admin`, whose session ended when the role test reached sign-out.
    const admin = await consoleAs(t.app, 'admin', '10.9.0.4');
    const posts = consoleRoutes(t.app.hr).filter((route) => route.method !== 'GET');
    assert.ok(posts.length > 0);
    for (const route of posts) {
      // `null` makes `post` leave the field out altogether, while a string replaces the token the
      // agent took from its last page.
      for (const token of [null, 'made-up-token']) {
        // Public routes get a new agent each time, which opens the sign-in page first and so posts
        // with the cookies a real visitor would hold. The other routes share one admin, which
        // works only while the refused sign-out leaves the session alone.
        const agent = route.access === 'public' ? new ConsoleAgent(t.app, '10.9.0.3') : admin;
        if (route.access === 'public') await agent.get('/console/masuk');
        const response = await agent.post(addressOf(route), { _csrf: token });
        assert.equal(response.statusCode, 403, `${route.method} ${route.url} with ${token}`);
        assert.ok(response.body.includes(CSRF_MESSAGE));
      }
    }
    // The admin is still signed in: the refused sign-out did nothing.
    assert.equal((await admin.get('/console/')).statusCode, 200);
  });
});

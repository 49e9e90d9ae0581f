/*
 * Talks to the server over raw TCP sockets, so that it can send half requests, leave out the Host
 * header or hold connections open, and then checks the status line and the JSON envelope that come
 * back. Each suite starts its own app with the limits under test and listens on a port of its own.
 * A single exchange helper does the sending and waiting for the tests and reports whether the
 * server closed the connection or the wait ran out.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, it } from 'node:test';

import { NO_HOST_MESSAGE, TOO_MANY_CONNECTIONS_MESSAGE } from '../src/http/connections';
import { startApp, type TestApp } from './helpers';

interface Exchange {
  /** What the server sent before it closed the connection (or the wait ran out). */
  received: string;
  /** The server closed the connection (rather than the wait running out). */
  closed: boolean;
  ms: number;
}

/**
 * Opens a connection, sends the chunks and waits (at most `waitMs`) for the server to close it.
 * The connection is kept open by this side all along, as a slow client would.
 */
function exchange(port: number, chunks: string[], waitMs = 10_000): Promise<Exchange> {
  return new Promise((resolve) => {
    const started = Date.now();
    const socket = net.connect(port, '127.0.0.1');
    let received = '';
    let done = false;
    // Several events can end one exchange, and destroy() itself brings a later close event; done
    // lets the first one decide the result and drops the rest.
    const finish = (closed: boolean) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      socket.destroy();
      resolve({ received, closed, ms: Date.now() - started });
    };
    const timer = setTimeout(() => finish(false), waitMs);
    // latin1 turns each byte into one character, so a chunk border can't break one apart.
    socket.on('data', (data) => (received += data.toString('latin1')));
    socket.on('close', () => finish(true));
    // A reset connection counts as closed too, since the server has let go of it either way.
    socket.on('error', () => finish(true));
    socket.on('connect', () => chunks.forEach((chunk) => socket.write(chunk)));
  });
}

/**
 * Skips the blank line after the headers (4 characters) and parses the rest, so it throws when no
 * JSON body came.
 */
const bodyOf = (raw: string) => JSON.parse(raw.slice(raw.indexOf('\r\n\r\n') + 4));

async function listening(t: TestApp): Promise<number> {
  // Port 0 lets the system pick a free port, which is then read back from the server's address.
  await t.app.listen({ host: '127.0.0.1', port: 0 });
  return (t.app.server.address() as net.AddressInfo).port;
}

describe('slow clients', () => {
  let t: TestApp;
  let port: number;
  before(async () => {
    // These limits lie well under the 10 s that exchange waits, so closed is false only if the
    // server failed to apply them.
    t = await startApp({ requestTimeoutMs: 1_000, headersTimeoutMs: 1_000, idleTimeoutMs: 3_000 });
    port = await listening(t);
  });
  after(() => t.close());

  // Content-Length promises 200 bytes but 12 follow, so the server is left waiting for the other
  // 188.
  const partialBody =
    'POST /login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
    'Content-Length: 200\r\n\r\n{"nik":"1002';

  for (const [what, chunks] of [
    ['a body that stops half-way', [partialBody]],
    ['headers that never end', ['GET /home HTTP/1.1\r\nHost: x\r\nX-Slow: a']],
    ['a connection that sends nothing', []],
  ] as const) {
    it(`answers ${what} with a 408 envelope and closes it`, async () => {
      const result = await exchange(port, [...chunks]);
      assert.ok(result.closed, `still open after ${result.ms} ms`);
      assert.match(result.received, /^HTTP\/1\.1 408/);
      assert.equal(bodyOf(result.received).status, 408);
    });
  }

  it('closes a kept-alive connection that goes quiet after its request', async () => {
    // HTTP/1.1 keeps the connection open unless told otherwise, so after the 401 for the missing
    // token it is the idle limit that has to end it.
    const result = await exchange(port, ['GET /CheckNotif HTTP/1.1\r\nHost: x\r\n\r\n']);
    assert.ok(result.closed, `still open after ${result.ms} ms`);
    assert.match(result.received, /^HTTP\/1\.1 401/);
  });

  it('keeps the time-outs on many slow bodies at once', async () => {
    const results = await Promise.all(
      Array.from({ length: 40 }, () => exchange(port, [partialBody])),
    );
    assert.equal(results.filter((r) => r.closed).length, 40);
  });
});

describe('connections per address', () => {
  let t: TestApp;
  let port: number;
  before(async () => {
    t = await startApp({ connectionsPerAddress: 3 });
    port = await listening(t);
  });
  after(() => t.close());

  /** Waits (10 s at most) until the server holds this many open connections. */
  const openConnections = async (count: number) => {
    const deadline = Date.now() + 10_000;
    const now = () =>
      new Promise<number>((resolve, reject) =>
        t.app.server.getConnections((error, n) => (error ? reject(error) : resolve(n))),
      );
    // Asks every 10 ms, because the client's side can be connected before the server has counted
    // the connection.
    while ((await now()) !== count) {
      assert.ok(Date.now() < deadline, `the server never held ${count} connections`);
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  };

  /** A connection that stays open until the test ends it. */
  const hold = () =>
    new Promise<net.Socket>((resolve, reject) => {
      const socket = net.connect(port, '127.0.0.1', () => resolve(socket));
      // Stays attached after the connect: a later reject does nothing, but an error event without
      // a listener would be thrown.
      socket.on('error', reject);
    });

  it('refuses the connection over the cap with a 503 envelope, and takes one again once another closes', async () => {
    const held = await Promise.all([hold(), hold(), hold()]);
    try {
      // The server counts a connection once it has accepted it: wait until it has all three.
      await openConnections(3);
      const over = await exchange(port, ['GET /CheckNotif HTTP/1.1\r\nHost: x\r\n\r\n']);
      assert.ok(over.closed);
      assert.match(over.received, /^HTTP\/1\.1 503/);
      assert.deepEqual(bodyOf(over.received), {
        status: 503,
        display_message: TOO_MANY_CONNECTIONS_MESSAGE,
        data: null,
      });

      // Frees one place and waits until the server has seen it; a new connection made sooner could
      // still be the fourth and get the 503.
      held.pop()!.destroy();
      await openConnections(2);
      const again = await exchange(port, [
        'GET /CheckNotif HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n',
      ]);
      assert.match(again.received, /^HTTP\/1\.1 401/);
    } finally {
      // Runs after a failed assertion too, so that no held socket is left open when the app is
      // closed.
      held.forEach((socket) => socket.destroy());
    }
  });
});

describe('requests without a Host header', () => {
  let t: TestApp;
  let port: number;
  before(async () => {
    t = await startApp();
    port = await listening(t);
  });
  after(() => t.close());

  it('answers an HTTP/1.1 request without Host with a 400 envelope', async () => {
    const result = await exchange(port, ['GET /home HTTP/1.1\r\nConnection: close\r\n\r\n']);
    assert.match(result.received, /^HTTP\/1\.1 400/);
    assert.deepEqual(bodyOf(result.received), {
      status: 400,
      display_message: NO_HOST_MESSAGE,
      data: null,
    });
  });

  it('still serves HTTP/1.0, which needs no Host', async () => {
    // HTTP/1.0 closes after the response by default. The 401 shows that the request got past the
    // Host check to the sign-in check.
    const result = await exchange(port, ['GET /home HTTP/1.0\r\n\r\n']);
    assert.equal(bodyOf(result.received).status, 401);
  });
});

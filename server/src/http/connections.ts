import type { ServerOptions } from 'node:http';
import type { Socket } from 'node:net';

import type { FastifyInstance } from 'fastify';

import type { Config } from '../config';
import type { Envelope } from './envelope';
import { envelope } from './envelope';

/** How long a kept-alive connection waits for its next request (Node's own default). */
const KEEP_ALIVE_MS = 5_000;

export const TOO_MANY_CONNECTIONS_MESSAGE =
  'Terlalu banyak koneksi dari alamat anda. Silakan coba lagi nanti.';
export const NO_HOST_MESSAGE = 'Permintaan tidak dapat diproses';

/**
 * The server's time limits: a client that sends its headers or body slowly, or holds a connection
 * open without sending anything, is cut off instead of holding a socket for ever.
 */
export function serverTimeouts(config: Config): {
  requestTimeout: number;
  connectionTimeout: number;
  keepAliveTimeout: number;
  http: ServerOptions;
} {
  return {
    requestTimeout: config.requestTimeoutMs,
    connectionTimeout: config.idleTimeoutMs,
    keepAliveTimeout: Math.min(KEEP_ALIVE_MS, config.idleTimeoutMs),
    http: {
      headersTimeout: config.headersTimeoutMs,
      // Node looks at the request and header limits only this often (30 s by default).
      connectionsCheckingInterval: Math.min(1_000, config.headersTimeoutMs),
      // A request without Host reaches the hook below, which answers with an envelope.
      requireHostHeader: false,
    },
  };
}

function refuse(socket: Socket): void {
  const body = JSON.stringify({
    status: 503,
    display_message: TOO_MANY_CONNECTIONS_MESSAGE,
    data: null,
  } satisfies Envelope);
  // Nothing of this connection is read: the reply goes out and the socket closes.
  socket.pause();
  socket.write(
    `HTTP/1.1 503 Service Unavailable\r\nContent-Type: application/json; charset=utf-8\r\n` +
      `Content-Length: ${Buffer.byteLength(body)}\r\nCache-Control: no-store\r\n` +
      `X-Content-Type-Options: nosniff\r\nConnection: close\r\n\r\n${body}`,
    () => socket.destroy(),
  );
}

/**
 * At most `connectionsPerAddress` open connections per peer address (behind a proxy the peer is
 * the proxy), and an envelope for an HTTP/1.1 request without the Host header it must carry.
 */
export function installConnectionLimits(app: FastifyInstance, config: Config): void {
  const cap = config.connectionsPerAddress;
  if (cap > 0) {
    const open = new Map<string, number>();
    app.server.on('connection', (socket: Socket) => {
      const address = socket.remoteAddress ?? '';
      const count = (open.get(address) ?? 0) + 1;
      if (count > cap) {
        refuse(socket);
        return;
      }
      open.set(address, count);
      socket.once('close', () => {
        const left = (open.get(address) ?? 1) - 1;
        if (left > 0) open.set(address, left);
        else open.delete(address);
      });
    });
  }

  // Hooks on every request are plain callbacks: an async one costs a promise and a turn.
  app.addHook('onRequest', (request, reply, done) => {
    if (request.raw.httpVersion !== '1.0' && !request.headers.host) {
      reply.header('connection', 'close');
      reply.send(envelope(reply, 400, NO_HOST_MESSAGE, null));
      return;
    }
    done();
  });
}

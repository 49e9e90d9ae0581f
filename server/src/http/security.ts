import type { IncomingMessage, ServerResponse } from 'node:http';

import type { FastifyInstance } from 'fastify';
import helmet, { type HelmetOptions } from 'helmet';

import type { Config } from '../config';
import { FILES_PREFIX } from '../files';

type Directives = Record<string, string[]>;

const SELF = "'self'";

/**
 * The web app's policy: an Expo web export loads its scripts, fonts and pictures from this
 * origin; react-native-web writes inline styles; picked photos are blob: or data: addresses that
 * the app reads with fetch; pdf.js runs its worker from a blob:. The API may live at the public
 * address when that is not the page's own origin.
 */
export function pageDirectives(config: Pick<Config, 'publicUrl'>): Directives {
  const api = new URL(config.publicUrl).origin;
  return {
    'default-src': [SELF],
    'script-src': [SELF],
    'style-src': [SELF, "'unsafe-inline'"],
    'img-src': [SELF, 'data:', 'blob:', api],
    'font-src': [SELF, 'data:'],
    'connect-src': [SELF, api, 'blob:', 'data:'],
    'worker-src': [SELF, 'blob:'],
    'object-src': ["'none'"],
    'base-uri': [SELF],
    'form-action': [SELF],
    'frame-ancestors': ["'none'"],
  };
}

function helmetOptions(config: Config): HelmetOptions {
  const https = config.publicUrl.startsWith('https:');
  return {
    contentSecurityPolicy: { useDefaults: false, directives: pageDirectives(config) },
    crossOriginEmbedderPolicy: false,
    crossOriginResourcePolicy: { policy: 'same-origin' },
    referrerPolicy: { policy: 'no-referrer' },
    xFrameOptions: { action: 'deny' },
    // Only where clients come over TLS: on a plain-http demo it would mean nothing, and on
    // localhost it would outlive the demo.
    strictTransportSecurity: https ? { maxAge: 15_552_000, includeSubDomains: false } : false,
  };
}

/**
 * Stored documents and pictures are opened by the app's viewers and the browser's own PDF
 * viewer, also from the development server's origin, and may be framed by the web app: no page
 * policy, loadable across origins. They stay `nosniff` and unreferred.
 */
const FILE_HELMET: HelmetOptions = {
  contentSecurityPolicy: false,
  crossOriginResourcePolicy: { policy: 'cross-origin' },
  xFrameOptions: { action: 'sameorigin' },
};

/** Security headers as helmet writes them for these options: the same for every request. */
export function helmetHeaders(options: HelmetOptions): [name: string, value: string][] {
  const headers: [string, string][] = [];
  const response = {
    setHeader: (name: string, value: unknown) => headers.push([name, String(value)]),
    removeHeader: () => {},
  };
  helmet(options)({} as IncomingMessage, response as unknown as ServerResponse, (error) => {
    if (error) throw error;
  });
  return headers;
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The security headers of the route's replies (stored files have their own). */
    securityHeaders?: [string, string][];
  }
}

/**
 * Security headers on every reply, and caching: documents are personal, so stored files are
 * never kept by the browser or a proxy, nor are API replies. The headers are worked out once
 * from helmet's options (the policy holds no per-request value), not on every request.
 */
export async function installSecurityHeaders(app: FastifyInstance, config: Config): Promise<void> {
  const page = helmetOptions(config);
  const pageHeaders = helmetHeaders(page);
  const fileHeaders = helmetHeaders({ ...page, ...FILE_HELMET } as HelmetOptions);

  app.addHook('onRoute', (route) => {
    if (route.url.startsWith(FILES_PREFIX)) {
      route.config = { ...route.config, securityHeaders: fileHeaders } as typeof route.config;
    }
  });

  app.addHook('onRequest', (request, reply, done) => {
    const headers = request.routeOptions.config.securityHeaders ?? pageHeaders;
    for (const [name, value] of headers) reply.raw.setHeader(name, value);
    done();
  });

  app.addHook('onSend', (request, reply, payload, done) => {
    if (request.url.startsWith(FILES_PREFIX)) {
      reply.header('cache-control', 'private, no-store');
    } else if (String(reply.getHeader('content-type') ?? '').startsWith('application/json')) {
      reply.header('cache-control', 'no-store');
    }
    done(null, payload);
  });
}

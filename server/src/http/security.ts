import helmet, { type FastifyHelmetOptions } from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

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

function helmetOptions(config: Config): FastifyHelmetOptions {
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
const FILE_HELMET: Omit<FastifyHelmetOptions, 'global'> = {
  contentSecurityPolicy: false,
  crossOriginResourcePolicy: { policy: 'cross-origin' },
  xFrameOptions: { action: 'sameorigin' },
};

/**
 * Security headers on every reply, and caching: documents are personal, so stored files are
 * never kept by the browser or a proxy, nor are API replies.
 */
export async function installSecurityHeaders(app: FastifyInstance, config: Config): Promise<void> {
  await app.register(helmet, helmetOptions(config));

  app.addHook('onRoute', (route) => {
    if (route.url.startsWith(FILES_PREFIX)) {
      route.config = { ...route.config, helmet: FILE_HELMET } as typeof route.config;
    }
  });

  app.addHook('onSend', async (request, reply, payload) => {
    if (request.url.startsWith(FILES_PREFIX)) {
      reply.header('cache-control', 'private, no-store');
    } else if (String(reply.getHeader('content-type') ?? '').startsWith('application/json')) {
      reply.header('cache-control', 'no-store');
    }
    return payload;
  });
}

import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import type { FastifyInstance } from 'fastify';

import { publicRoute } from '../access';

const ASSETS = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'assets');
const STYLESHEET = fs.readFileSync(path.join(ASSETS, 'console.css'), 'utf8');

/** The console's one stylesheet (the page policy allows no inline style sheets of ours). */
export function assetRoutes(scope: FastifyInstance): void {
  scope.get('/assets/console.css', publicRoute(), async (_request, reply) =>
    reply
      .type('text/css; charset=utf-8')
      .header('cache-control', 'public, max-age=300')
      .send(STYLESHEET),
  );
}

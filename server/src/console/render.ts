import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { Eta } from 'eta';
import type { FastifyReply, FastifyRequest } from 'fastify';

import { allows } from './access';
import { takeFlash } from './flash';
import { NAVIGATION } from './navigation';

export const VIEWS_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'views');

// Eta escapes every `<%= %>`; `<%~ %>` (raw) is kept for the layout's body and for HTML that the
// server has sanitised itself.
const eta = new Eta({ views: VIEWS_DIR, cache: true, autoEscape: true });

export interface PageData {
  /** The page's heading and the first part of its title. */
  title: string;
  [key: string]: unknown;
}

/**
 * A whole console page: `views/<view>.eta` drawn with `data`, inside the layout (skip link,
 * banner with the menu and the sign-out button, main, the flash message). Every view gets `csrf`
 * (the token its forms send as `_csrf`) and `account`.
 */
export function renderPage(
  request: FastifyRequest,
  reply: FastifyReply,
  view: string,
  data: PageData,
  status = 200,
): FastifyReply {
  const account = request.hrAccount;
  const csrf = reply.generateCsrf();
  const here = request.url.split('?')[0];
  const nav = account
    ? NAVIGATION.filter((item) => allows(account, item.access)).map((item) => ({
        ...item,
        current:
          item.href === '/console/'
            ? here === '/console/' || here === '/console'
            : here === item.href || here!.startsWith(`${item.href}/`),
      }))
    : [];
  const shared = { ...data, csrf, account };
  const body = eta.render(view, shared);
  const html = eta.render('layout', { ...shared, body, nav, flash: takeFlash(request, reply) });
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .send(html);
}

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { checkSession } from '../auth/guard';
import { hashToken } from '../auth/tokens';
import type { AppContext } from '../context';
import { ok } from './envelope';
import {
  fetchPage,
  fetchSessionPage,
  type Page,
  PageCursors,
  type PageQuery,
  PageStatements,
  SearchIndex,
  searchTerm,
} from './paging';
import { paged, pageQuery, replies, type Schema } from './schemas';

/** A row that still carries its stored timestamp. */
export type DatedRow = { created_at: string } & Record<string, unknown>;

interface PagedListBase {
  path: string;
  summary: string;
  description?: string;
  tags: string[];
  /** One item of `list`. */
  row: Schema;
  /** The caller's rows: the one `?` of `where` is the signed-in employee's id. */
  query: Omit<PageQuery, 'params' | 'search'>;
}

/** Items made one per row; without `mapRow` the rows are the items. */
interface RowByRow<Row> extends PagedListBase {
  mapRow?: (row: Row, request: FastifyRequest) => unknown;
  mapList?: never;
}

/** Items made from the whole page at once, for lists of groups. */
interface WholeList<Row> extends PagedListBase {
  mapList: (rows: Row[], request: FastifyRequest) => unknown[];
  mapRow?: never;
}

/**
 * A GET route of the caller's rows, one page (`page`, from 1) at a time, optionally narrowed by
 * `search`; it replies `{ list, total_page }`.
 */
export function registerPagedList<Row = Record<string, unknown>>(
  scope: FastifyInstance,
  ctx: AppContext,
  route: RowByRow<Row> | WholeList<Row>,
): void {
  const index = new SearchIndex(ctx.db, route.path, route.query);
  const cursors = new PageCursors();
  const statements = new PageStatements();
  scope.addHook('onReady', () => index.ready());
  scope.get<{ Querystring: { page: number; search?: string } }>(
    route.path,
    {
      // One statement for the session and the page (a list is the most frequent call).
      config: { readsSession: true },
      schema: {
        summary: route.summary,
        ...(route.description ? { description: route.description } : {}),
        tags: route.tags,
        querystring: pageQuery,
        response: replies(paged(route.row)),
      },
    },
    async (request, reply) => {
      const search = searchTerm(request.query.search);
      const tokenHash = hashToken(request.accessToken);
      const options = { index, cursors, statements, reader: `${tokenHash}\n${search ?? ''}` };
      const { pageSize } = ctx.config;
      const ownPage = () =>
        fetchPage<Row>(
          ctx.db,
          { ...route.query, params: [request.employeeId], search },
          request.query.page,
          pageSize,
          options,
        );
      let page: Page<Row>;
      const found = await fetchSessionPage<Row>(
        ctx.db,
        { ...route.query, search },
        { tokenHash, now: ctx.clock.now() },
        request.query.page,
        pageSize,
        options,
      );
      if (found) {
        request.employeeId = found.owner.employeeId;
        request.linkKey = found.owner.linkKey;
        page = found.page;
      } else {
        // No valid session in that statement: the guard's own check answers (and removes an
        // expired session); one that has just become valid reads the page as before.
        if (!(await checkSession(request, reply, ctx.db, ctx.clock))) return reply;
        page = await ownPage();
      }
      const { mapRow, mapList } = route;
      let list: unknown[] = page.list;
      if (mapList) list = mapList(page.list, request);
      else if (mapRow) list = page.list.map((row) => mapRow(row, request));
      return ok(reply, 'OK', { list, total_page: page.total_page });
    },
  );
}

/** Row mapper that shows `created_at` as `date` in the given format. */
export const withShownDate =
  (show: (iso: string) => string) =>
  ({ created_at: createdAt, ...row }: DatedRow) => ({ ...row, date: show(createdAt) });

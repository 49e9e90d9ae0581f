import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { AppContext } from '../context';
import { ok } from './envelope';
import { fetchPage, PageCursors, type PageQuery, SearchIndex, searchTerm } from './paging';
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
  scope.addHook('onReady', () => index.ready());
  scope.get<{ Querystring: { page: number; search?: string } }>(
    route.path,
    {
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
      const page = await fetchPage<Row>(
        ctx.db,
        { ...route.query, params: [request.employeeId], search },
        request.query.page,
        ctx.config.pageSize,
        { index, cursors, reader: `${request.employeeId}\n${search ?? ''}` },
      );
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

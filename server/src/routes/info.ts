import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { MONTHS_ID } from '../dates';
import { notFound, ok } from '../http/envelope';
import { likePattern, searchTerm } from '../http/paging';
import { arr, idParam, int, obj, replies, str } from '../http/schemas';
import { banners, bannerSchema } from './home';

const HOSPITALS = 2;
const CALENDAR = 3;

const html = { ...str, description: 'HTML' };

const hospitalPage = obj(
  {
    title: str,
    info: arr(obj({ group_name: str, list: arr(obj({ title: str, content: html })) })),
  },
  'hospital list (group_type 2)',
);

const calendarPage = obj(
  {
    title: str,
    tahun: int,
    info: arr(
      obj({
        bulan: str,
        list: arr(
          obj({
            start: { ...str, description: 'DD/MM' },
            end: { ...str, description: 'DD/MM' },
            content: html,
          }),
        ),
      }),
    ),
  },
  'holiday calendar (group_type 3)',
);

const contentPage = {
  ...arr(obj({ title: str, content: html })),
  description: 'content page: its sections',
};

interface PageRow {
  id: number;
  group_type: number;
  title: string;
  year: number | null;
}

export function infoRoutes(scope: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  scope.get(
    '/Info',
    {
      schema: {
        summary: 'Information hub: banners and information pages',
        tags: ['Information'],
        response: replies(
          obj({
            iklan: arr(bannerSchema),
            info: arr(
              obj({
                id: int,
                group_type: {
                  ...int,
                  description: '2 hospital list, 3 holiday calendar, other: content page',
                },
                title: str,
                resume: str,
              }),
            ),
          }),
        ),
      },
    },
    async (request, reply) =>
      ok(reply, 'OK', {
        iklan: banners(db, request),
        info: db
          .prepare('SELECT id, group_type, title, resume FROM info_pages ORDER BY position, id')
          .all(),
      }),
  );

  scope.get<{ Querystring: { id: string; search?: string } }>(
    '/Info-Detail',
    {
      schema: {
        summary: 'One information page',
        description:
          'The shape follows the page kind. `search` filters the entries of a hospital list.',
        tags: ['Information'],
        querystring: {
          type: 'object',
          required: ['id'],
          properties: { id: idParam, search: { type: 'string', maxLength: 100 } },
        },
        response: replies({ anyOf: [hospitalPage, calendarPage, contentPage] }),
      },
    },
    async (request, reply) => {
      const page = db
        .prepare('SELECT id, group_type, title, year FROM info_pages WHERE id = ?')
        .get(Number(request.query.id)) as PageRow | undefined;
      if (!page) throw notFound('Informasi');

      if (page.group_type === HOSPITALS) {
        const term = searchTerm(request.query.search);
        const rows = db
          .prepare(
            `SELECT g.id AS group_id, g.name AS group_name, h.name AS title, h.content
             FROM hospital_groups g JOIN hospitals h ON h.group_id = g.id
             WHERE g.page_id = ? ${term ? "AND (g.name || ' ' || h.name || ' ' || h.content) LIKE ? ESCAPE '\\'" : ''}
             ORDER BY g.position, g.id, h.position, h.id`,
          )
          .all(...(term ? [page.id, likePattern(term)] : [page.id])) as {
          group_id: number;
          group_name: string;
          title: string;
          content: string;
        }[];
        const groups = new Map<
          number,
          { group_name: string; list: { title: string; content: string }[] }
        >();
        if (!term) {
          // Without a search every group shows, also one without entries.
          const all = db
            .prepare('SELECT id, name FROM hospital_groups WHERE page_id = ? ORDER BY position, id')
            .all(page.id) as { id: number; name: string }[];
          for (const group of all) groups.set(group.id, { group_name: group.name, list: [] });
        }
        for (const row of rows) {
          if (!groups.has(row.group_id))
            groups.set(row.group_id, { group_name: row.group_name, list: [] });
          groups.get(row.group_id)!.list.push({ title: row.title, content: row.content });
        }
        return ok(reply, 'OK', { title: page.title, info: [...groups.values()] });
      }

      if (page.group_type === CALENDAR) {
        const rows = db
          .prepare(
            'SELECT start_date, end_date, content FROM holidays WHERE page_id = ? ORDER BY start_date, id',
          )
          .all(page.id) as { start_date: string; end_date: string; content: string }[];
        const dayMonth = (iso: string) => `${iso.slice(8, 10)}/${iso.slice(5, 7)}`;
        const months: { bulan: string; list: { start: string; end: string; content: string }[] }[] =
          [];
        for (const row of rows) {
          const bulan = MONTHS_ID[Number(row.start_date.slice(5, 7)) - 1]!;
          if (months.at(-1)?.bulan !== bulan) months.push({ bulan, list: [] });
          months.at(-1)!.list.push({
            start: dayMonth(row.start_date),
            end: dayMonth(row.end_date),
            content: row.content,
          });
        }
        return ok(reply, 'OK', { title: page.title, tahun: page.year ?? 0, info: months });
      }

      const sections = db
        .prepare('SELECT title, content FROM info_sections WHERE page_id = ? ORDER BY position, id')
        .all(page.id);
      return ok(reply, 'OK', sections);
    },
  );
}

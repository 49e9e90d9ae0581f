/*
 * Serves an information hub: one route lists banners and pages, the other returns a single page.
 * The page's group_type picks the branch: 2 reads hospital groups with their entries, 3 reads
 * holidays and groups them by month, and any other value reads plain sections. Each branch builds
 * its own shape and the response schema accepts the three through anyOf, so a field changed in a
 * branch has to be changed in its schema too.
 */
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { MONTHS_ID } from '../dates';
import { notFound, ok } from '../http/envelope';
import { searchTerm } from '../http/paging';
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

/**
 * Unlike the other two shapes this is a bare array, without the page title around it.
 */
const contentPage = {
  ...arr(obj({ title: str, content: html })),
  description: 'content page: its sections',
};

/** What a reader sees of an entry, in lower case: its markup (tags, link addresses) is not searched. */
function shownText(...parts: string[]): string {
  // The parts are joined with a space, and each tag becomes a space, so that neighbouring words do
  // not run together: "RS<br>Kota" gives "rs kota". Tags go first, while the text is still
  // encoded.
  return parts
    .join(' ')
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/&amp;/g, '&')
    .toLowerCase();
}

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
        iklan: await banners(db, request),
        info: await db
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
      const page = (await db
        .prepare('SELECT id, group_type, title, year FROM info_pages WHERE id = ?')
        .get(Number(request.query.id))) as PageRow | undefined;
      if (!page) throw notFound('Informasi');

      if (page.group_type === HOSPITALS) {
        // Lower-cased because shownText lower-cases the entries it is compared with. Without a
        // term both filters below let everything through.
        const term = searchTerm(request.query.search)?.toLowerCase();
        const groups = (await db
          .prepare('SELECT id, name FROM hospital_groups WHERE page_id = ? ORDER BY position, id')
          .all(page.id)) as { id: number; name: string }[];
        // One query fetches the entries of all the page's groups; they are dealt out to the groups
        // in memory, which keeps their position order.
        const entries = (await db
          .prepare(
            `SELECT h.group_id, h.name AS title, h.content
             FROM hospital_groups g JOIN hospitals h ON h.group_id = g.id
             WHERE g.page_id = ? ORDER BY h.position, h.id`,
          )
          .all(page.id)) as { group_id: number; title: string; content: string }[];
        // The group name counts as part of each entry's text, so a term found in the name keeps
        // all entries of that group.
        const info = groups
          .map((group) => ({
            group_name: group.name,
            list: entries
              .filter((e) => e.group_id === group.id)
              .filter((e) => !term || shownText(group.name, e.title, e.content).includes(term))
              .map(({ title, content }) => ({ title, content })),
          }))
          // Without a search every group shows, also one without entries.
          .filter((group) => !term || group.list.length > 0);
        return ok(reply, 'OK', { title: page.title, info });
      }

      if (page.group_type === CALENDAR) {
        const rows = (await db
          .prepare(
            'SELECT start_date, end_date, content FROM holidays WHERE page_id = ? ORDER BY start_date, id',
          )
          .all(page.id)) as { start_date: string; end_date: string; content: string }[];
        // Cuts by position, so it needs YYYY-MM-DD: "2025-03-09" gives "09/03".
        const dayMonth = (iso: string) => `${iso.slice(8, 10)}/${iso.slice(5, 7)}`;
        const months: { bulan: string; list: { start: string; end: string; content: string }[] }[] =
          [];
        // Relies on the rows being sorted by start_date: a new group opens when the month name
        // differs from the last one. Starts on 2025-01-01, 2025-01-27 and 2025-03-29 give two
        // groups, and a month without holidays does not appear. A holiday that runs into the next
        // month stays under the month of its first day.
        for (const row of rows) {
          const bulan = MONTHS_ID[Number(row.start_date.slice(5, 7)) - 1]!;
          if (months.at(-1)?.bulan !== bulan) months.push({ bulan, list: [] });
          months.at(-1)!.list.push({
            start: dayMonth(row.start_date),
            end: dayMonth(row.end_date),
            content: row.content,
          });
        }
        // The schema wants an integer for tahun, so a page without a year answers 0.
        return ok(reply, 'OK', { title: page.title, tahun: page.year ?? 0, info: months });
      }

      const sections = await db
        .prepare('SELECT title, content FROM info_sections WHERE page_id = ? ORDER BY position, id')
        .all(page.id);
      return ok(reply, 'OK', sections);
    },
  );
}

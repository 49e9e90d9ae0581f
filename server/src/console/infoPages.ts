/*
 * Stores and serves the pages and their entries for the console. Reads map rows to the exported
 * shapes, in display order. Writes run in one transaction that finds the target, changes the rows
 * and records the audit entry through the same `tx`, so a change and its record stand or fall
 * together; when the target is missing they report it and record nothing. A page's kind decides
 * which entries it takes, and HTML content is sanitised on its way in, so readers return it as
 * stored.
 */
import type { Db } from '../db/connection';
import type { HrAccount } from './accounts';
import { recordAudit } from './audit';
import { sanitizeAppHtml } from './html';

// The information pages of the app's Info tab (`/Info`, `/Info-Detail`): hospital lists (kind
// 2), holiday calendars (kind 3) and content pages (any other kind), with their entries.

type Actor = Pick<HrAccount, 'id' | 'username'>;

export const HOSPITALS = 2;
export const CALENDAR = 3;
/**
 * `pageOfKind` does not test for this value: a page stored with 7 takes sections just as one
 * stored with 1 does.
 */
export const CONTENT = 1;

export interface InfoPage {
  id: number;
  groupType: number;
  title: string;
  resume: string;
  /**
   * Null on a page that is not a calendar; creating and updating both enforce this in their SQL
   * values.
   */
  year: number | null;
}

interface PageRow {
  id: number;
  group_type: number;
  title: string;
  resume: string;
  year: number | null;
}

/**
 * Number() evens out drivers that return integers as strings. The null test on `year` comes first
 * because Number(null) is 0, which would turn "no year" into the year 0.
 */
const asPage = (r: PageRow): InfoPage => ({
  id: Number(r.id),
  groupType: Number(r.group_type),
  title: r.title,
  resume: r.resume,
  year: r.year === null ? null : Number(r.year),
});

/**
 * `id` breaks ties between equal positions, so the order does not vary from call to call.
 */
export async function listInfoPages(db: Db): Promise<InfoPage[]> {
  const rows = await db.all<PageRow>(
    'SELECT id, group_type, title, resume, year FROM info_pages ORDER BY position, id',
  );
  return rows.map(asPage);
}

/**
 * Also called with a transaction's `tx`, by `deleteInfoPage` and `pageOfKind`, so that the check
 * and the change that follows belong to the same transaction.
 */
export async function infoPage(db: Db, id: number): Promise<InfoPage | null> {
  const row = await db.get<PageRow>(
    'SELECT id, group_type, title, resume, year FROM info_pages WHERE id = ?',
    [id],
  );
  return row ? asPage(row) : null;
}

/**
 * Short form for records without a status before and after; `deleteInfoPage` has both and calls
 * `recordAudit` directly. Pass the transaction, not the outer `db`, or the record could outlive a
 * change that was rolled back.
 */
const audit = (
  tx: Db,
  actor: Actor,
  action: string,
  subject: string,
  detail: string,
  now: number,
) => recordAudit(tx, actor, { action, subject, detail }, now);

export async function createInfoPage(
  db: Db,
  actor: Actor,
  input: { groupType: number; title: string; resume: string; year: number | null },
  now: number,
): Promise<number> {
  return db.transaction(async (tx) => {
    // MAX on an empty table still yields a row, holding null: -1 + 1 puts the first page at 0.
    // With positions 0, 1 and 4 the new page gets 5; gaps left by deletions are not filled. The
    // count runs over pages of all kinds together.
    const last = await tx.get<{ position: number | null }>(
      'SELECT MAX(position) AS position FROM info_pages',
    );
    const id = await tx.insert(
      'INSERT INTO info_pages (group_type, title, resume, year, position) VALUES (?, ?, ?, ?, ?)',
      [
        input.groupType,
        input.title,
        input.resume,
        input.groupType === CALENDAR ? input.year : null,
        Number(last?.position ?? -1) + 1,
      ],
    );
    await audit(tx, actor, 'info.create', `info_page:${id}`, input.title, now);
    return id;
  });
}

/**
 * The kind cannot be changed here: entries already on the page live in tables that belong to its
 * kind.
 */
export async function updateInfoPage(
  db: Db,
  actor: Actor,
  id: number,
  input: { title: string; resume: string; year: number | null },
  now: number,
): Promise<boolean> {
  return db.transaction(async (tx) => {
    // CASE looks at the stored kind, so no read is needed first. `input.year` is bound for other
    // kinds too, and then ignored in favour of NULL.
    const { changes } = await tx.run(
      `UPDATE info_pages SET title = ?, resume = ?, year = CASE WHEN group_type = ${CALENDAR} THEN ? ELSE NULL END WHERE id = ?`,
      [input.title, input.resume, input.year, id],
    );
    // No row matched the id, so there is no page and nothing to record.
    if (!changes) return false;
    await audit(tx, actor, 'info.update', `info_page:${id}`, input.title, now);
    return true;
  });
}

/** The page with everything on it. */
export async function deleteInfoPage(
  db: Db,
  actor: Actor,
  id: number,
  now: number,
): Promise<boolean> {
  return db.transaction(async (tx) => {
    // Read before the deletes, since the audit entry needs the title once the row is gone.
    const page = await infoPage(tx, id);
    if (!page) return false;
    // Children first: SQLite enforces the cascade only with its foreign-key pragma.
    await tx.run(
      'DELETE FROM hospitals WHERE group_id IN (SELECT id FROM hospital_groups WHERE page_id = ?)',
      [id],
    );
    // Groups go after the hospitals, whose delete finds them through their group's `page_id`. The
    // tables are cleared whatever the page's kind; those without rows for it are unaffected. A
    // placeholder cannot stand for a table name, hence the fixed list.
    for (const table of ['hospital_groups', 'holidays', 'info_sections']) {
      await tx.run(`DELETE FROM ${table} WHERE page_id = ?`, [id]);
    }
    await tx.run('DELETE FROM info_pages WHERE id = ?', [id]);
    await recordAudit(
      tx,
      actor,
      {
        action: 'info.delete',
        subject: `info_page:${id}`,
        statusBefore: 'Terbit',
        statusAfter: 'Dihapus',
        detail: page.title,
      },
      now,
    );
    return true;
  });
}

// Entries: sections of a content page, groups and hospitals of a hospital list, holidays.

export interface Section {
  id: number;
  title: string;
  content: string;
}
export interface HospitalGroup {
  id: number;
  name: string;
  hospitals: { id: number; name: string; content: string }[];
}
export interface Holiday {
  id: number;
  start: string;
  end: string;
  content: string;
}

export async function sectionsOf(db: Db, pageId: number): Promise<Section[]> {
  const rows = await db.all<Section>(
    'SELECT id, title, content FROM info_sections WHERE page_id = ? ORDER BY position, id',
    [pageId],
  );
  return rows.map((r) => ({ ...r, id: Number(r.id) }));
}

/**
 * Two queries however many groups there are, matched in memory. With groups 4 and 9 and two
 * hospitals that both have `group_id` 9, group 4 gets an empty list and 9 gets both. Hospitals of
 * different groups come back interleaved by position, but the filter keeps their order within a
 * group. Both ids go through Number() because a string would not equal a number under ===.
 */
export async function hospitalGroupsOf(db: Db, pageId: number): Promise<HospitalGroup[]> {
  const groups = await db.all<{ id: number; name: string }>(
    'SELECT id, name FROM hospital_groups WHERE page_id = ? ORDER BY position, id',
    [pageId],
  );
  const hospitals = await db.all<{ id: number; group_id: number; name: string; content: string }>(
    `SELECT h.id, h.group_id, h.name, h.content FROM hospitals h
     JOIN hospital_groups g ON g.id = h.group_id WHERE g.page_id = ? ORDER BY h.position, h.id`,
    [pageId],
  );
  return groups.map((g) => ({
    id: Number(g.id),
    name: g.name,
    hospitals: hospitals
      .filter((h) => Number(h.group_id) === Number(g.id))
      .map((h) => ({ id: Number(h.id), name: h.name, content: h.content })),
  }));
}

export async function holidaysOf(db: Db, pageId: number): Promise<Holiday[]> {
  const rows = await db.all<{ id: number; start_date: string; end_date: string; content: string }>(
    'SELECT id, start_date, end_date, content FROM holidays WHERE page_id = ? ORDER BY start_date, id',
    [pageId],
  );
  return rows.map((r) => ({
    id: Number(r.id),
    start: r.start_date,
    end: r.end_date,
    content: r.content,
  }));
}

/**
 * The place after the last entry of the same parent: positions 0 and 3 give 4, no entries give 0.
 * `table` and `column` go into the SQL text as they are, so pass literals from the code, not
 * input; `value` is bound. Call it with the `tx` that does the insert.
 */
async function nextPosition(tx: Db, table: string, column: string, value: number) {
  const row = await tx.get<{ position: number | null }>(
    `SELECT MAX(position) AS position FROM ${table} WHERE ${column} = ?`,
    [value],
  );
  return Number(row?.position ?? -1) + 1;
}

/**
 * `id` is the new entry's. `addHospital` does not return 'wrong-kind', because it looks up a group
 * rather than the page's kind.
 */
export type EntryOutcome =
  { ok: true; id: number } | { ok: false; reason: 'not-found' | 'wrong-kind' };

/** The page, when it exists and is of the kind the entry belongs on. */
async function pageOfKind(tx: Db, pageId: number, kind: 'content' | 'hospitals' | 'calendar') {
  const page = await infoPage(tx, pageId);
  // Failures come back as strings and a page as an object: callers tell them apart with typeof and
  // pass the string on as the outcome's `reason`.
  if (!page) return 'not-found' as const;
  const actual =
    page.groupType === HOSPITALS
      ? 'hospitals'
      : page.groupType === CALENDAR
        ? 'calendar'
        : 'content';
  return actual === kind ? page : ('wrong-kind' as const);
}

export async function addSection(
  db: Db,
  actor: Actor,
  pageId: number,
  input: { title: string; content: string },
  now: number,
): Promise<EntryOutcome> {
  return db.transaction(async (tx) => {
    const page = await pageOfKind(tx, pageId, 'content');
    if (typeof page === 'string') return { ok: false, reason: page } as const;
    // The arguments are evaluated first, so the position is read before the row exists and does
    // not count the new section itself.
    const id = await tx.insert(
      'INSERT INTO info_sections (page_id, title, content, position) VALUES (?, ?, ?, ?)',
      [
        pageId,
        input.title,
        sanitizeAppHtml(input.content),
        await nextPosition(tx, 'info_sections', 'page_id', pageId),
      ],
    );
    await audit(tx, actor, 'info.section.add', `info_page:${pageId}`, input.title, now);
    return { ok: true, id } as const;
  });
}

export async function addHospitalGroup(
  db: Db,
  actor: Actor,
  pageId: number,
  name: string,
  now: number,
): Promise<EntryOutcome> {
  return db.transaction(async (tx) => {
    const page = await pageOfKind(tx, pageId, 'hospitals');
    if (typeof page === 'string') return { ok: false, reason: page } as const;
    const id = await tx.insert(
      'INSERT INTO hospital_groups (page_id, name, position) VALUES (?, ?, ?)',
      [pageId, name, await nextPosition(tx, 'hospital_groups', 'page_id', pageId)],
    );
    await audit(tx, actor, 'info.group.add', `info_page:${pageId}`, name, now);
    return { ok: true, id } as const;
  });
}

export async function addHospital(
  db: Db,
  actor: Actor,
  pageId: number,
  groupId: number,
  input: { name: string; content: string },
  now: number,
): Promise<EntryOutcome> {
  return db.transaction(async (tx) => {
    // Finding the group under this page stands in for the kind check, as `addHospitalGroup`
    // accepts hospital lists only and a page's kind is not updated. A group of another page counts
    // as not found.
    const group = await tx.get('SELECT 1 FROM hospital_groups WHERE id = ? AND page_id = ?', [
      groupId,
      pageId,
    ]);
    if (!group) return { ok: false, reason: 'not-found' } as const;
    const id = await tx.insert(
      'INSERT INTO hospitals (group_id, name, content, position) VALUES (?, ?, ?, ?)',
      [
        groupId,
        input.name,
        sanitizeAppHtml(input.content),
        await nextPosition(tx, 'hospitals', 'group_id', groupId),
      ],
    );
    await audit(tx, actor, 'info.hospital.add', `info_page:${pageId}`, input.name, now);
    return { ok: true, id } as const;
  });
}

/**
 * Holidays have no position, since `holidaysOf` sorts them by start date. Both dates are stored as
 * given, so the caller must bring them in a form that sorts by time and with the start first.
 */
export async function addHoliday(
  db: Db,
  actor: Actor,
  pageId: number,
  input: { start: string; end: string; content: string },
  now: number,
): Promise<EntryOutcome> {
  return db.transaction(async (tx) => {
    const page = await pageOfKind(tx, pageId, 'calendar');
    if (typeof page === 'string') return { ok: false, reason: page } as const;
    const id = await tx.insert(
      'INSERT INTO holidays (page_id, start_date, end_date, content) VALUES (?, ?, ?, ?)',
      [pageId, input.start, input.end, sanitizeAppHtml(input.content)],
    );
    await audit(
      tx,
      actor,
      'info.holiday.add',
      `info_page:${pageId}`,
      `${input.start} ${input.end}`,
      now,
    );
    return { ok: true, id } as const;
  });
}

/**
 * The statements share one parameter order, entry id then page id, which `removeEntry` relies on.
 * The page condition keeps an entry of another page from being removed through this one; hospitals
 * have no page column, so theirs goes through the group.
 */
const ENTRY_TABLES = {
  section: { sql: 'DELETE FROM info_sections WHERE id = ? AND page_id = ?' },
  holiday: { sql: 'DELETE FROM holidays WHERE id = ? AND page_id = ?' },
  hospital: {
    sql: 'DELETE FROM hospitals WHERE id = ? AND group_id IN (SELECT id FROM hospital_groups WHERE page_id = ?)',
  },
  group: { sql: 'DELETE FROM hospital_groups WHERE id = ? AND page_id = ?' },
} as const;

export type EntryKind = keyof typeof ENTRY_TABLES;

/** Removes one entry of the page (a group with its hospitals). */
export async function removeEntry(
  db: Db,
  actor: Actor,
  pageId: number,
  kind: EntryKind,
  id: number,
  now: number,
): Promise<boolean> {
  return db.transaction(async (tx) => {
    // Must run before the group's own delete, because the subquery needs the group row. It tests
    // the page as well: for a group of another page no hospital is deleted, so the `false` below
    // leaves the data untouched.
    if (kind === 'group') {
      await tx.run(
        'DELETE FROM hospitals WHERE group_id IN (SELECT id FROM hospital_groups WHERE id = ? AND page_id = ?)',
        [id, pageId],
      );
    }
    const { changes } = await tx.run(ENTRY_TABLES[kind].sql, [id, pageId]);
    if (!changes) return false;
    // The kind becomes part of the action's name, as in `info.hospital.remove`; renaming a key of
    // `ENTRY_TABLES` changes what is recorded.
    await audit(tx, actor, `info.${kind}.remove`, `info_page:${pageId}`, `${kind}:${id}`, now);
    return true;
  });
}

/** New texts for a section of a content page, or a hospital of a hospital list. */
export async function updateEntry(
  db: Db,
  actor: Actor,
  pageId: number,
  kind: 'section' | 'hospital',
  id: number,
  input: { title: string; content: string },
  now: number,
): Promise<boolean> {
  return db.transaction(async (tx) => {
    // For a hospital, `title` is written to the `name` column. The position is left alone, so an
    // edited entry keeps its place. Entries outside this page match no row and give `false`.
    const { changes } =
      kind === 'section'
        ? await tx.run(
            'UPDATE info_sections SET title = ?, content = ? WHERE id = ? AND page_id = ?',
            [input.title, sanitizeAppHtml(input.content), id, pageId],
          )
        : await tx.run(
            'UPDATE hospitals SET name = ?, content = ? WHERE id = ? AND group_id IN (SELECT id FROM hospital_groups WHERE page_id = ?)',
            [input.title, sanitizeAppHtml(input.content), id, pageId],
          );
    if (!changes) return false;
    await audit(
      tx,
      actor,
      `info.${kind}.update`,
      `info_page:${pageId}`,
      `${kind}:${id} ${input.title}`,
      now,
    );
    return true;
  });
}

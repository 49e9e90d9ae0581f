/*
 * Manages the information pages: creating, editing and deleting a page, and adding, editing or
 * removing the entries inside it. A page is a hospital list, a calendar or a content page, and
 * that kind decides which entries are loaded and whether a year is required. Form handlers share
 * one path: read the fields, collect errors, show the same page again with the typed values and
 * status 400 if there are any, otherwise store the change, set a flash and redirect with a 303.
 * The stored changes go through ../infoPages, which receives the acting HR account and the time.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { AppContext } from '../../context';
import { ApiError } from '../../http/envelope';
import { requireRole } from '../access';
import { setFlash } from '../flash';
import { type FieldErrors, formFields, hasErrors, textField } from '../forms';
import {
  addHoliday,
  addHospital,
  addHospitalGroup,
  addSection,
  CALENDAR,
  createInfoPage,
  deleteInfoPage,
  type EntryKind,
  HOSPITALS,
  holidaysOf,
  hospitalGroupsOf,
  infoPage,
  listInfoPages,
  removeEntry,
  sectionsOf,
  updateEntry,
  updateInfoPage,
} from '../infoPages';
import { plainText } from '../html';
import { renderPage } from '../render';

/**
 * The values are strings because they are compared with a form field; as numbers they must agree
 * with HOSPITALS and CALENDAR, since the create route converts the chosen one with Number.
 */
export const PAGE_KINDS: [string, string][] = [
  ['2', 'Daftar rumah sakit'],
  ['3', 'Kalender libur'],
  ['1', 'Halaman konten'],
];

/**
 * Any group type other than the two named constants counts as a content page, the same fallback
 * the detail page uses.
 */
const kindLabel = (groupType: number) =>
  groupType === HOSPITALS
    ? 'Daftar rumah sakit'
    : groupType === CALENDAR
      ? 'Kalender libur'
      : 'Halaman konten';

const NOT_FOUND = 'Halaman informasi tidak ditemukan.';

/**
 * Used for page ids and also for entry ids in the URL; up to nine digits, anything else is a 404.
 */
const idOf = (text: string) => {
  if (!/^\d{1,9}$/.test(text)) throw new ApiError(404, NOT_FOUND);
  return Number(text);
};

/** A calendar day typed as YYYY-MM-DD (a browser's date field), or null. */
function isoDay(text: string): string | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  // Date rolls impossible days over instead of failing, so the parts are compared afterwards:
  // 2026-02-30 becomes 2 March, its month no longer matches, and the result is null. The month is
  // lowered by one because Date counts months from 0.
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return date.getMonth() === Number(match[2]) - 1 && date.getDate() === Number(match[3])
    ? text
    : null;
}

/**
 * Field name to typed text, kept so that a refused form can be shown again as it was filled in.
 */
type Values = Record<string, string>;
/**
 * The forms on a page's detail view, each with its values and errors. A handler fills in only the
 * form that was refused.
 */
type Forms = Partial<
  Record<'page' | 'section' | 'group' | 'hospital' | 'holiday', [Values, FieldErrors]>
>;

/** The information pages of the app's Info tab: hospital lists, holiday calendars, content pages. */
export function infoPageRoutes(scope: FastifyInstance, ctx: AppContext): void {
  const { db, clock } = ctx;
  // Year of the injected clock in the server's local time; used only to prefill the form for a new
  // page.
  const thisYear = () => new Date(clock.now()).getFullYear();

  // Reads the fields common to creating and editing a page. Editing passes withKind as false,
  // because that form does not change the kind and needs no valid 'jenis'.
  const pageFields = (request: FastifyRequest, withKind: boolean) => {
    const fields = formFields(request);
    const errors: FieldErrors = {};
    const values: Values = {
      jenis: fields.jenis ?? '',
      judul: textField(fields, errors, 'judul', { required: true, max: 150 }),
      ringkasan: textField(fields, errors, 'ringkasan', { required: true, max: 300 }),
      tahun: textField(fields, errors, 'tahun', { max: 4 }),
    };
    if (withKind && !PAGE_KINDS.some(([k]) => k === values.jenis)) errors.jenis = 'Wajib dipilih';
    return { values, errors };
  };

  // Null means either that the page is no calendar or that the year was bad. In the second case an
  // error is added to the caller's object, so callers must check hasErrors before they store the
  // result.
  const yearOf = (values: Values, errors: FieldErrors, calendar: boolean) => {
    if (!calendar) return null;
    const year = Number(values.tahun);
    // The pattern and the range are both needed: '2e3' converts to 2000 but is not four digits,
    // and '0300' has four digits but is out of range.
    if (!/^\d{4}$/.test(values.tahun ?? '') || year < 2000 || year > 2999) {
      errors.tahun = 'Tulis tahun kalender, misalnya 2026';
      return null;
    }
    return year;
  };

  // Without a form it shows an empty one with the current year; a refused creation passes back its
  // own values and errors.
  const list = async (
    request: FastifyRequest,
    reply: FastifyReply,
    form?: [Values, FieldErrors],
    code = 200,
  ) =>
    renderPage(
      request,
      reply,
      'informasi',
      {
        title: 'Halaman Informasi',
        pages: (await listInfoPages(db)).map((p) => ({ ...p, kind: kindLabel(p.groupType) })),
        kinds: PAGE_KINDS,
        form: form ?? [{ jenis: '', judul: '', ringkasan: '', tahun: String(thisYear()) }, {}],
      },
      code,
    );

  scope.get('/informasi', requireRole('admin'), async (request, reply) => list(request, reply));

  scope.post('/informasi', requireRole('admin'), async (request, reply) => {
    const { values, errors } = pageFields(request, true);
    // A missing or unknown kind gives 0, NaN or another unlisted number here, but pageFields has
    // already recorded an error, so such a value never reaches createInfoPage.
    const groupType = Number(values.jenis);
    const year = yearOf(values, errors, groupType === CALENDAR);
    if (hasErrors(errors)) return list(request, reply, [values, errors], 400);
    const id = await createInfoPage(
      db,
      request.hrAccount!,
      { groupType, title: values.judul!, resume: values.ringkasan!, year },
      clock.now(),
    );
    setFlash(reply, 'ok', `Halaman "${values.judul}" terbit di menu Informasi aplikasi.`);
    return reply.redirect(`/console/informasi/${id}`, 303);
  });

  // Shows one page with the forms for its entries. It is used for the plain view and for each
  // refused form on it, and throws a 404 if the page does not exist.
  const detail = async (
    request: FastifyRequest,
    reply: FastifyReply,
    id: number,
    forms: Forms = {},
    code = 200,
  ) => {
    const page = await infoPage(db, id);
    if (!page) throw new ApiError(404, NOT_FOUND);
    // A fixed word for the template, which also decides which one of the three entry lists below
    // is queried; the other two stay empty.
    const kind =
      page.groupType === HOSPITALS
        ? 'hospitals'
        : page.groupType === CALENDAR
          ? 'calendar'
          : 'content';
    // Each form falls back to its own defaults: the page form to the stored values, the others to
    // blanks. A refused form thus keeps what was typed while the rest look untouched.
    return renderPage(
      request,
      reply,
      'informasiDetail',
      {
        title: page.title,
        page: { ...page, kindLabel: kindLabel(page.groupType) },
        kind,
        sections: kind === 'content' ? await sectionsOf(db, id) : [],
        groups: kind === 'hospitals' ? await hospitalGroupsOf(db, id) : [],
        holidays:
          kind === 'calendar'
            ? (await holidaysOf(db, id)).map((h) => ({ ...h, text: plainText(h.content, 200) }))
            : [],
        forms: {
          page: forms.page ?? [
            { judul: page.title, ringkasan: page.resume, tahun: String(page.year ?? '') },
            {},
          ],
          section: forms.section ?? [{ judul: '', isi: '' }, {}],
          group: forms.group ?? [{ nama: '' }, {}],
          hospital: forms.hospital ?? [{ grup: '', nama: '', isi: '' }, {}],
          holiday: forms.holiday ?? [{ mulai: '', sampai: '', isi: '' }, {}],
        },
      },
      code,
    );
  };

  scope.get<{ Params: { id: string } }>(
    '/informasi/:id',
    requireRole('admin'),
    async (request, reply) => detail(request, reply, idOf(request.params.id)),
  );

  scope.post<{ Params: { id: string } }>(
    '/informasi/:id',
    requireRole('admin'),
    async (request, reply) => {
      const id = idOf(request.params.id);
      // Read before the fields are checked, because the stored kind, not the submitted form,
      // decides whether the year is required.
      const page = await infoPage(db, id);
      if (!page) throw new ApiError(404, NOT_FOUND);
      const { values, errors } = pageFields(request, false);
      const year = yearOf(values, errors, page.groupType === CALENDAR);
      if (hasErrors(errors)) return detail(request, reply, id, { page: [values, errors] }, 400);
      await updateInfoPage(
        db,
        request.hrAccount!,
        id,
        { title: values.judul!, resume: values.ringkasan!, year },
        clock.now(),
      );
      setFlash(reply, 'ok', 'Halaman disimpan.');
      return reply.redirect(`/console/informasi/${id}`, 303);
    },
  );

  scope.post<{ Params: { id: string } }>(
    '/informasi/:id/hapus',
    requireRole('admin'),
    async (request, reply) => {
      const id = idOf(request.params.id);
      // A falsy result means there was nothing to delete, so it ends as a 404 and no success
      // message is set.
      if (!(await deleteInfoPage(db, request.hrAccount!, id, clock.now())))
        throw new ApiError(404, NOT_FOUND);
      setFlash(reply, 'ok', 'Halaman informasi dihapus.');
      // Goes to the list, as the deleted page's own address would now give a 404.
      return reply.redirect('/console/informasi', 303);
    },
  );

  // Common ending of the four routes that add an entry. A failed outcome becomes a 404 for the
  // page; otherwise the text is flashed and the browser returns to the page.
  const added = (reply: FastifyReply, id: number, outcome: { ok: boolean }, text: string) => {
    if (!outcome.ok) throw new ApiError(404, NOT_FOUND);
    setFlash(reply, 'ok', text);
    return reply.redirect(`/console/informasi/${id}`, 303);
  };

  scope.post<{ Params: { id: string } }>(
    '/informasi/:id/bagian',
    requireRole('admin'),
    async (request, reply) => {
      const id = idOf(request.params.id);
      const fields = formFields(request);
      const errors: FieldErrors = {};
      // Only the heading is required; a section may be stored with an empty text.
      const values = {
        judul: textField(fields, errors, 'judul', { required: true, max: 150 }),
        isi: textField(fields, errors, 'isi', { max: 60_000 }),
      };
      if (hasErrors(errors)) return detail(request, reply, id, { section: [values, errors] }, 400);
      const outcome = await addSection(
        db,
        request.hrAccount!,
        id,
        { title: values.judul, content: values.isi },
        clock.now(),
      );
      return added(reply, id, outcome, 'Bagian ditambahkan.');
    },
  );

  scope.post<{ Params: { id: string } }>(
    '/informasi/:id/grup',
    requireRole('admin'),
    async (request, reply) => {
      const id = idOf(request.params.id);
      const errors: FieldErrors = {};
      const values = {
        nama: textField(formFields(request), errors, 'nama', { required: true, max: 100 }),
      };
      if (hasErrors(errors)) return detail(request, reply, id, { group: [values, errors] }, 400);
      // Whether the page can take a group is left to addHospitalGroup; its outcome is turned into
      // the reply by added.
      const outcome = await addHospitalGroup(db, request.hrAccount!, id, values.nama, clock.now());
      return added(reply, id, outcome, 'Kelompok ditambahkan.');
    },
  );

  scope.post<{ Params: { id: string } }>(
    '/informasi/:id/rumah-sakit',
    requireRole('admin'),
    async (request, reply) => {
      const id = idOf(request.params.id);
      const fields = formFields(request);
      const errors: FieldErrors = {};
      const values = {
        grup: fields.grup ?? '',
        nama: textField(fields, errors, 'nama', { required: true, max: 150 }),
        isi: textField(fields, errors, 'isi', { required: true, max: 10_000 }),
      };
      // Tested before Number is applied below, so an unselected group shows as a field error and
      // is not converted to 0.
      if (!/^\d{1,9}$/.test(values.grup)) errors.grup = 'Wajib dipilih';
      if (hasErrors(errors)) return detail(request, reply, id, { hospital: [values, errors] }, 400);
      const outcome = await addHospital(
        db,
        request.hrAccount!,
        id,
        Number(values.grup),
        { name: values.nama, content: values.isi },
        clock.now(),
      );
      return added(reply, id, outcome, 'Rumah sakit ditambahkan.');
    },
  );

  scope.post<{ Params: { id: string } }>(
    '/informasi/:id/libur',
    requireRole('admin'),
    async (request, reply) => {
      const id = idOf(request.params.id);
      // The page is needed for its year, against which the start date is checked.
      const page = await infoPage(db, id);
      if (!page) throw new ApiError(404, NOT_FOUND);
      const fields = formFields(request);
      const errors: FieldErrors = {};
      const values = {
        mulai: textField(fields, errors, 'mulai', { required: true, max: 10 }),
        sampai: textField(fields, errors, 'sampai', { max: 10 }),
        isi: textField(fields, errors, 'isi', { required: true, max: 2000 }),
      };
      // Null for an empty field as well as for an impossible date; the checks below tell the two
      // apart by looking at the typed text.
      const start = values.mulai ? isoDay(values.mulai) : null;
      // An empty end date means a single day, so the end takes over the start.
      const end = values.sampai ? isoDay(values.sampai) : start;
      // The year rule applies to the start only and is skipped if the page has no year. On a 2026
      // calendar a start of 2025-12-31 is refused, while 2026-12-31 to 2027-01-01 passes.
      if (values.mulai && !start) errors.mulai = 'Tanggal tidak valid';
      else if (start && page.year && Number(start.slice(0, 4)) !== page.year)
        errors.mulai = `Tanggal harus di tahun ${page.year}`;
      // Comparing the dates as text gives calendar order because isoDay lets only zero-padded
      // YYYY-MM-DD through: '2026-03-09' sorts before '2026-03-10'.
      if (values.sampai && !end) errors.sampai = 'Tanggal tidak valid';
      else if (start && end && end < start) errors.sampai = 'Tidak boleh sebelum tanggal mulai';
      if (hasErrors(errors)) return detail(request, reply, id, { holiday: [values, errors] }, 400);
      // Both dates are set here: an empty or invalid start has been reported above, and the end is
      // either valid or equal to the start.
      const outcome = await addHoliday(
        db,
        request.hrAccount!,
        id,
        { start: start!, end: end!, content: values.isi },
        clock.now(),
      );
      return added(reply, id, outcome, 'Hari libur ditambahkan.');
    },
  );

  // A section's or a hospital's texts, changed in place.
  const EDITABLE = { bagian: 'section', 'rumah-sakit': 'hospital' } as const;
  // The URL segments, while the values of EDITABLE are the entry kinds that updateEntry expects.
  type Editable = keyof typeof EDITABLE;
  // Both queries tie the entry to the page in the URL, a hospital through its group. An entry that
  // belongs to another page is therefore a 404. The hospital's name is returned as title so that
  // one form serves both kinds.
  const entryOf = async (pageId: number, kind: Editable, id: number) => {
    const row =
      EDITABLE[kind] === 'section'
        ? await db.get<{ title: string; content: string }>(
            'SELECT title, content FROM info_sections WHERE id = ? AND page_id = ?',
            [id, pageId],
          )
        : await db.get<{ title: string; content: string }>(
            `SELECT h.name AS title, h.content FROM hospitals h JOIN hospital_groups g ON g.id = h.group_id
             WHERE h.id = ? AND g.page_id = ?`,
            [id, pageId],
          );
    if (!row) throw new ApiError(404, 'Data tidak ditemukan.');
    return row;
  };
  // The form posts to the address it was opened from, so the same three parameters identify the
  // entry when it is saved.
  const entryPage = (
    request: FastifyRequest,
    reply: FastifyReply,
    params: { id: number; kind: Editable; entry: number },
    form: [Values, FieldErrors],
    code = 200,
  ) =>
    renderPage(
      request,
      reply,
      'informasiEntri',
      {
        title: params.kind === 'bagian' ? 'Ubah Bagian' : 'Ubah Rumah Sakit',
        action: `/console/informasi/${params.id}/${params.kind}/${params.entry}`,
        back: `/console/informasi/${params.id}`,
        form,
      },
      code,
    );
  // Narrows the free URL segment to the two editable kinds. The comparison uses literal names, so
  // a new key in EDITABLE has to be added here too.
  const editableOf = (raw: string): Editable => {
    if (raw !== 'bagian' && raw !== 'rumah-sakit')
      throw new ApiError(404, 'Halaman tidak ditemukan.');
    return raw;
  };

  scope.get<{ Params: { id: string; kind: string; entry: string } }>(
    '/informasi/:id/:kind/:entry',
    requireRole('admin'),
    async (request, reply) => {
      // The segments are checked before the query runs, so a malformed id or an unknown kind never
      // reaches the database.
      const params = {
        id: idOf(request.params.id),
        kind: editableOf(request.params.kind),
        entry: idOf(request.params.entry),
      };
      const row = await entryOf(params.id, params.kind, params.entry);
      return entryPage(request, reply, params, [{ judul: row.title, isi: row.content }, {}]);
    },
  );

  scope.post<{ Params: { id: string; kind: string; entry: string } }>(
    '/informasi/:id/:kind/:entry',
    requireRole('admin'),
    async (request, reply) => {
      const params = {
        id: idOf(request.params.id),
        kind: editableOf(request.params.kind),
        entry: idOf(request.params.entry),
      };
      const fields = formFields(request);
      const errors: FieldErrors = {};
      // Mirrors the add forms: a hospital must have a text, a section may leave it empty.
      const values = {
        judul: textField(fields, errors, 'judul', { required: true, max: 150 }),
        isi: textField(fields, errors, 'isi', {
          required: params.kind === 'rumah-sakit',
          max: 60_000,
        }),
      };
      if (hasErrors(errors)) return entryPage(request, reply, params, [values, errors], 400);
      const done = await updateEntry(
        db,
        request.hrAccount!,
        params.id,
        EDITABLE[params.kind],
        params.entry,
        { title: values.judul, content: values.isi },
        clock.now(),
      );
      // No entry was read beforehand, so this result is what turns a missing entry into a 404.
      if (!done) throw new ApiError(404, 'Data tidak ditemukan.');
      setFlash(reply, 'ok', 'Perubahan disimpan.');
      return reply.redirect(`/console/informasi/${params.id}`, 303);
    },
  );

  // Entry kinds that the removal form may name. In that form 'jenis' holds one of these words, not
  // a page kind number as in the form for a new page.
  const ENTRY_KINDS: EntryKind[] = ['section', 'group', 'hospital', 'holiday'];

  scope.post<{ Params: { id: string } }>(
    '/informasi/:id/hapus-entri',
    requireRole('admin'),
    async (request, reply) => {
      const id = idOf(request.params.id);
      const fields = formFields(request);
      // Taking the match from the list gives a value typed as EntryKind without a cast, and
      // undefined for anything else.
      const kind = ENTRY_KINDS.find((k) => k === fields.jenis);
      // Kind and entry id come from the form body, so a bad value is answered with 400 rather than
      // the 404 used for ids in the URL.
      if (!kind || !/^\d{1,9}$/.test(fields.entri ?? ''))
        throw new ApiError(400, 'Data yang dikirim tidak valid.');
      // The page id is passed along with the entry id, and a falsy result is reported as not
      // found.
      if (!(await removeEntry(db, request.hrAccount!, id, kind, Number(fields.entri), clock.now())))
        throw new ApiError(404, 'Data tidak ditemukan.');
      setFlash(reply, 'ok', 'Dihapus dari halaman.');
      return reply.redirect(`/console/informasi/${id}`, 303);
    },
  );
}

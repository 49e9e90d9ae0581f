/*
 * Files, lists, shows and withdraws reimbursement claims of two kinds, daily tolls and
 * assignment-letter trips, which share one table and differ by its kind column. Form fields arrive
 * as text in which "null" means empty, so the small parsers at the top turn them into null, a
 * number or a date, or throw a 400. Both filing routes parse everything first and then hand an
 * insert callback to storeClaim, which also looks after the picture. The list and the detail read
 * the same table and take the kind's label from one SQL fragment.
 */
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import type { Db } from '../db/connection';
import { isoDateTime, parseDmy, parseHm, showDate, sqlShowDate, todayIso } from '../dates';
import { fileUrl } from '../files';
import { withdrawSubmitted } from '../domain/withdraw';
import { ApiError, notFound, ok } from '../http/envelope';
import { registerPagedList, withShownDate } from '../http/pagedRoute';
import { searchable } from '../http/paging';
import {
  actionReplies,
  arr,
  bodyOf,
  idParam,
  idQuery,
  int,
  multipartBodyOf,
  nullNum,
  nullStr,
  obj,
  recordId,
  replies,
  str,
  text,
  type Schema,
} from '../http/schemas';
import { uploadedImage } from '../uploads';
import { DATE_WINDOW_YEARS, dateWindow, hasVisibleText, showNumber } from '../domain/plausible';

/**
 * Shared by the list, its search and the detail query, so each of them has to name the
 * reimbursements table r. Any kind other than 'tol_harian' gets the second label.
 */
const TYPE_LABEL_SQL = "CASE r.kind WHEN 'tol_harian' THEN 'Tol Harian' ELSE 'Surat Tugas' END";

/** The app sends empty fields as the text "null". */
const isBlank = (value: string | undefined) => {
  // A field that was not sent counts as blank too, as does " NULL " with spaces or capitals.
  const trimmed = value?.trim() ?? '';
  return trimmed === '' || trimmed.toLowerCase() === 'null';
};

/** The text as typed, or null when it shows nothing (blank, "null", only invisible characters). */
const textOrNull = (value: string | undefined) =>
  isBlank(value) || !hasVisibleText(value) ? null : value!.trim();

/** The app sends amounts as plain decimal text ("15000", "12.5"). */
const DECIMAL = /^\d{1,13}(\.\d{1,4})?$/;

/** A decimal field, at most `max` (a setting: larger figures are typos or worse). */
function amount(
  value: string | undefined,
  label: string,
  max: number,
  unit: 'Rp' | 'km' = 'Rp',
): number | null {
  // Blank gives null and not 0, so "not stated" stays different from an amount of "0", which gives
  // 0. Callers must therefore test for null, not for falsiness.
  if (isBlank(value)) return null;
  const text = value!.trim();
  const number = Number(text);
  // The pattern decides what a number is, because Number alone would also take "1e5" or "0x10". A
  // sign, a comma or a thousands separator is refused: "15000" and "12.5" pass, "-5" and "15,000"
  // do not.
  if (!DECIMAL.test(text)) throw new ApiError(400, `${label} harus berupa angka`);
  // A figure equal to the limit still passes.
  if (number > max) {
    const limit = unit === 'Rp' ? `Rp ${showNumber(max)}` : `${showNumber(max)} km`;
    throw new ApiError(400, `${label} melebihi batas (paling banyak ${limit})`);
  }
  return number;
}

interface Moment {
  /** YYYY-MM-DD HH:mm:ss; a date without a time is stored as its midnight. */
  at: string;
  /**
   * False when the time half was blank. The midnight in `at` is then only a filler, and
   * returnsBefore needs to tell it from a real 00:00.
   */
  timed: boolean;
}

/** "DD-MM-YYYY HH:mm", where either half may be "null". */
function dateTime(value: string | undefined, label: string): Moment | null {
  // "01-03-2025 08:30" gives both halves, and "01-03-2025 null" gives the date with midnight and
  // timed false. A missing or empty value splits into one empty part, which counts as a blank
  // date.
  const [datePart, timePart] = (value ?? '').trim().split(/\s+/);
  // Without a date the whole value is null, also when a time was given: "null 08:30" keeps
  // nothing.
  if (isBlank(datePart)) return null;
  const date = parseDmy(datePart!);
  const timed = !isBlank(timePart);
  const time = timed ? parseHm(timePart!) : '00:00:00';
  // Blank halves have been dealt with by now, so a null here means text that could not be parsed.
  if (!date || !time) throw new ApiError(400, `${label} tidak valid (DD-MM-YYYY HH:mm)`);
  return { at: `${date} ${time}`, timed };
}

/** A return before the departure; without both times only the days are compared. */
function returnsBefore(departure: Moment | null, comeback: Moment | null): boolean {
  // With one side missing there is nothing to compare, so the pair is accepted.
  if (!departure || !comeback) return false;
  // `at` runs from year down to second with fixed widths, so comparing it as text compares the
  // moments. Equal moments pass.
  if (departure.timed && comeback.timed) return comeback.at < departure.at;
  // Leaving at 08:00 on 1 March and returning on 1 March without a time must pass. The full text
  // would compare 00:00:00 with 08:00:00 and refuse it, so only the first ten characters, the day,
  // are used.
  return comeback.at.slice(0, 10) < departure.at.slice(0, 10);
}

const rowSchema = obj({
  reimburse_id: int,
  type: { ...str, description: '"Tol Harian" or "Surat Tugas"' },
  status: { ...str, description: '"Submitted", "Approved", "Rejected" or "Cancelled"' },
  date: { ...str, description: 'filing date, DD-MM-YYYY' },
  total_biaya: nullNum,
});

const dateTimeText = { ...nullStr, description: 'YYYY-MM-DD HH:mm:ss (local time) or null' };

/**
 * One shape serves both kinds of claim, so the fields that belong to only one of them are
 * nullable.
 */
const detailSchema = obj({
  reimburse_id: int,
  type: str,
  status: str,
  date: str,
  tgl_berangkat: dateTimeText,
  tgl_kembali: dateTimeText,
  biaya_berangkat: nullNum,
  biaya_kembali: nullNum,
  total_biaya: nullNum,
  ket_lain: nullStr,
  lampiran: {
    type: ['array', 'null'],
    items: str,
    description: 'attachment picture addresses, null without any',
  },
  tujuan: nullStr,
  keperluan: nullStr,
  kendaraan: { ...nullStr, description: 'means of transport' },
  nopol: nullStr,
  km_berangkat: nullNum,
  km_kembali: nullNum,
  jalan_pergi: nullStr,
  jalan_kembali: nullStr,
  bbm_bdl: nullNum,
  biaya_tol: nullNum,
  biaya_lain: nullNum,
});

const optionList: Schema = arr(obj({ id: int, name: str }));
const field = text(500);

export function reimburseRoutes(scope: FastifyInstance, ctx: AppContext): void {
  const { db, clock, files } = ctx;

  // Takes a bare date or a full timestamp and compares only the day, so any hour of today passes.
  // The first day of the date window passes as well, and null skips both checks.
  const notAfterToday = (iso: string | null, label: string) => {
    if (iso && iso.slice(0, 10) > todayIso(clock))
      throw new ApiError(400, `${label} tidak boleh melewati hari ini`);
    if (iso && iso.slice(0, 10) < dateWindow(clock.now()).from)
      throw new ApiError(
        400,
        `${label} tidak boleh lebih dari ${DATE_WINDOW_YEARS} tahun yang lalu`,
      );
  };
  // money and reading differ only in the configured limit and in the unit that the error message
  // shows.
  const money = (value: string | undefined, label: string) =>
    amount(value, label, ctx.config.maxClaimAmount);
  const reading = (value: string | undefined, label: string) =>
    amount(value, label, ctx.config.maxOdometerKm, 'km');

  /** Inserts the claim and its picture; the picture is removed again when the insert fails. */
  const storeClaim = async (
    requestImage: ReturnType<typeof uploadedImage>,
    insert: (tx: Db) => Promise<number>,
  ) => {
    // Saved before the database work because the file row needs the stored name.
    const file = requestImage ? await files.save(requestImage.data, requestImage.ext) : null;
    // A claim without a picture is one statement: no transaction (two round trips fewer).
    if (!file) {
      // The callback works with the plain connection as well as with a transaction. No file was
      // saved on this path, so a failure leaves nothing to remove.
      await insert(db);
      return;
    }
    try {
      // The claim and its file row are written together, so a claim is not kept without the
      // picture that was sent with it.
      await db.transaction(async (tx) => {
        // The callback has to return the new claim's id, which links the file row to it.
        const id = await insert(tx);
        if (file)
          await tx
            .prepare('INSERT INTO reimbursement_files (reimbursement_id, file) VALUES (?, ?)')
            .run(id, file);
      });
    } catch (error) {
      // The saved file lies outside the transaction and has to be removed by hand. The error goes
      // on to the route, which then does not report success.
      await files.remove(file);
      throw error;
    }
  };

  scope.get(
    '/reimburse-utils',
    {
      schema: {
        summary: 'Choices of the assignment-letter form',
        tags: ['Reimbursement'],
        response: replies(obj({ trasnportasi: optionList, jalan: optionList })),
      },
    },
    async (_request, reply) =>
      ok(reply, 'OK', {
        trasnportasi: await db
          .prepare('SELECT id, name FROM transports ORDER BY position, id')
          .all(),
        jalan: await db.prepare('SELECT id, name FROM roads ORDER BY position, id').all(),
      }),
  );

  // The search uses the shown label instead of the stored kind, so "tol harian" finds the toll
  // claims. It also covers destination, purpose and note, which the rows do not show, so a hit may
  // have no visible match in its row.
  registerPagedList(scope, ctx, {
    path: '/listReimburse',
    summary: 'Reimbursement claims of both kinds, newest first',
    tags: ['Reimbursement'],
    row: rowSchema,
    query: {
      select: `r.id AS reimburse_id, ${TYPE_LABEL_SQL} AS type, r.status, r.created_at, r.total AS total_biaya`,
      from: 'reimbursements r',
      where: 'r.employee_id = ?',
      searchText: searchable(
        TYPE_LABEL_SQL,
        'r.status',
        sqlShowDate('r.created_at'),
        'r.destination',
        'r.purpose',
        'r.note',
      ),
      orderBy: 'r.created_at DESC, r.id DESC',
    },
    mapRow: withShownDate(showDate),
  });

  scope.post<{ Body: { reimburse_id: string } }>(
    '/CancelReimburse',
    {
      schema: {
        summary: 'Withdraw a claim that is still "Submitted"',
        tags: ['Reimbursement'],
        body: bodyOf({ reimburse_id: idParam }),
        response: actionReplies(),
      },
    },
    async (request, reply) => {
      await withdrawSubmitted(
        db,
        'reimbursements',
        recordId(request.body.reimburse_id),
        request.employeeId,
        'Reimburse',
      );
      return ok(reply, 'Pengajuan reimburse berhasil dibatalkan', null);
    },
  );

  scope.post<{
    Body: {
      tgl_berangkat: string;
      biaya_berangkat?: string;
      biaya_kembali?: string;
      total_biaya?: string;
      penjelasan: string;
    };
  }>(
    '/tolHarian',
    {
      schema: {
        summary: 'File a daily toll claim',
        description:
          'Amounts are decimal text or "null"; the travel date (DD-MM-YYYY) may not lie in the future.',
        tags: ['Reimbursement'],
        consumes: ['multipart/form-data'],
        body: multipartBodyOf(
          { tgl_berangkat: text(20), penjelasan: text(2000) },
          { biaya_berangkat: text(30), biaya_kembali: text(30), total_biaya: text(30) },
        ),
        response: actionReplies(),
      },
    },
    async (request, reply) => {
      const body = request.body;
      // Tested before parsing so that a missing date and a malformed one get different messages.
      if (isBlank(body.tgl_berangkat)) throw new ApiError(400, 'Tanggal berangkat wajib diisi');
      const travelDay = parseDmy(body.tgl_berangkat);
      if (!travelDay) throw new ApiError(400, 'Tanggal berangkat tidak valid (DD-MM-YYYY)');
      notAfterToday(travelDay, 'Tanggal berangkat');
      // A note of "null" or of invisible characters only becomes null here and is refused like an
      // empty one.
      const note = textOrNull(body.penjelasan);
      if (!note) throw new ApiError(400, 'Penjelasan wajib diisi');
      // Each of the three may be null, and the total is taken from the form as its own field.
      const out = money(body.biaya_berangkat, 'Biaya berangkat');
      const back = money(body.biaya_kembali, 'Biaya kembali');
      const total = money(body.total_biaya, 'Total biaya');
      const image = uploadedImage(request);
      // The values have to follow the order of the columns; kind and status stand in the SQL as
      // literals and take no placeholder. Midnight is added to the day so that departure_at has
      // the same form as in an assignment-letter claim.
      await storeClaim(image, (tx) =>
        tx.insert(
          `INSERT INTO reimbursements (employee_id, kind, status, created_at, departure_at, toll_out, toll_back, total, note)
             VALUES (?, 'tol_harian', 'Submitted', ?, ?, ?, ?, ?, ?)`,
          [
            request.employeeId,
            isoDateTime(new Date(clock.now())),
            `${travelDay} 00:00:00`,
            out,
            back,
            total,
            note,
          ],
        ),
      );
      return ok(reply, 'Pengajuan reimburse Tol Harian berhasil dikirim', null);
    },
  );

  // Each field may be undefined for the handler, which is why the helpers it calls accept
  // undefined and treat it as blank.
  type SuratTugasBody = Record<
    | 'tujuan'
    | 'keperluan'
    | 'transportasi'
    | 'nopol'
    | 'tgl_berangkat'
    | 'tgl_kembali'
    | 'berangkat'
    | 'kembali'
    | 'km_berangkat'
    | 'km_kembali'
    | 'bbm'
    | 'tol'
    | 'lain'
    | 'ket_lain'
    | 'total_biaya',
    string | undefined
  >;

  scope.post<{ Body: SuratTugasBody }>(
    '/suratTugas',
    {
      schema: {
        summary: 'File the cost claim of an assignment-letter trip',
        description:
          'Empty fields are sent as the text "null". `transportasi`, `berangkat` and `kembali` are ids from /reimburse-utils; dates are "DD-MM-YYYY HH:mm" with either half possibly "null".',
        tags: ['Reimbursement'],
        consumes: ['multipart/form-data'],
        body: multipartBodyOf(
          { tujuan: field, keperluan: field, transportasi: text(20) },
          {
            nopol: text(20),
            tgl_berangkat: text(30),
            tgl_kembali: text(30),
            berangkat: text(20),
            kembali: text(20),
            km_berangkat: text(30),
            km_kembali: text(30),
            bbm: text(30),
            tol: text(30),
            lain: text(30),
            ket_lain: text(2000),
            total_biaya: text(30),
          },
        ),
        response: actionReplies(),
      },
    },
    async (request, reply) => {
      const body = request.body;
      const destination = textOrNull(body.tujuan);
      const purpose = textOrNull(body.keperluan);
      if (!destination) throw new ApiError(400, 'Tujuan wajib diisi');
      if (!purpose) throw new ApiError(400, 'Keperluan wajib diisi');
      // Turns a choice from the form into a checked id: blank gives null, an id that is not in the
      // table gives a 400. The table name goes into the SQL text, so it is typed as one of two
      // literals, while the id is bound as a parameter.
      const optionId = async (
        table: 'transports' | 'roads',
        value: string | undefined,
        label: string,
      ) => {
        if (isBlank(value)) return null;
        // At most nine digits keeps the number within a 32-bit integer. Anything else, such as
        // "abc" or a longer number, skips the query and ends in the same "not found" answer.
        const row = /^[0-9]{1,9}$/.test(value!.trim())
          ? await db.prepare(`SELECT id FROM ${table} WHERE id = ?`).get(Number(value))
          : undefined;
        if (!row) throw new ApiError(400, `${label} tidak ditemukan`);
        return Number(value);
      };
      const transport = await optionId('transports', body.transportasi, 'Transportasi');
      // The transport is required while both roads may stay null. An unknown transport id has
      // already been refused inside optionId.
      if (transport === null) throw new ApiError(400, 'Transportasi wajib dipilih');
      const roadOut = await optionId('roads', body.berangkat, 'Jalan berangkat');
      const roadBack = await optionId('roads', body.kembali, 'Jalan kembali');
      const departure = dateTime(body.tgl_berangkat, 'Tanggal berangkat');
      const comeback = dateTime(body.tgl_kembali, 'Tanggal kembali');
      // Each date is checked on its own first; the comparison of the two follows.
      notAfterToday(departure?.at ?? null, 'Tanggal berangkat');
      notAfterToday(comeback?.at ?? null, 'Tanggal kembali');
      if (returnsBefore(departure, comeback)) {
        throw new ApiError(400, 'Tanggal kembali tidak boleh sebelum tanggal berangkat');
      }
      const kmOut = reading(body.km_berangkat, 'Km berangkat');
      const kmBack = reading(body.km_kembali, 'Km kembali');
      // Compared only when both readings are given. The tests are against null because 0 is a
      // valid reading. Going out at 1200 and back at 1150 is refused, while equal readings pass.
      if (kmOut !== null && kmBack !== null && kmBack < kmOut) {
        throw new ApiError(400, 'Km kembali tidak boleh lebih kecil dari km berangkat');
      }
      // The order has to stay fuel, toll, other, total, because the array is spread into the
      // insert in one piece. Two swapped entries would land in each other's column without an
      // error.
      const values = [
        money(body.bbm, 'BBM/BDL'),
        money(body.tol, 'Biaya tol'),
        money(body.lain, 'Biaya lain-lain'),
        money(body.total_biaya, 'Total'),
      ];
      const image = uploadedImage(request);
      // The list of values mirrors the column list, with kind and status left out as literals. A
      // new column needs its name, its placeholder and its value at the same position.
      await storeClaim(image, (tx) =>
        tx.insert(
          `INSERT INTO reimbursements (employee_id, kind, status, created_at, departure_at, return_at, destination, purpose,
               transport_id, plate, km_out, km_back, road_out_id, road_back_id, fuel, toll, other, total, note)
             VALUES (?, 'surat_tugas', 'Submitted', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          [
            request.employeeId,
            isoDateTime(new Date(clock.now())),
            departure?.at ?? null,
            comeback?.at ?? null,
            destination,
            purpose,
            transport,
            textOrNull(body.nopol),
            kmOut,
            kmBack,
            roadOut,
            roadBack,
            ...values,
            textOrNull(body.ket_lain),
          ],
        ),
      );
      return ok(reply, 'Pengajuan reimburse Surat Tugas berhasil dikirim', null);
    },
  );

  scope.get<{ Querystring: { id: string } }>(
    '/getReimburse',
    {
      schema: {
        summary: 'One claim in full',
        tags: ['Reimbursement'],
        querystring: idQuery,
        response: replies(detailSchema),
      },
    },
    async (request, reply) => {
      const id = recordId(request.query.id);
      // Left joins keep a claim that has no transport or roads, as is the case for a daily toll;
      // the joined names are then null. The road names get the aliases road_out and road_back,
      // beside the ids that r.* brings along.
      const row = (await db
        .prepare(
          `SELECT r.*, ${TYPE_LABEL_SQL} AS type_label, t.name AS transport_name, ro.name AS road_out, rb.name AS road_back
           FROM reimbursements r
           LEFT JOIN transports t ON t.id = r.transport_id
           LEFT JOIN roads ro ON ro.id = r.road_out_id
           LEFT JOIN roads rb ON rb.id = r.road_back_id
           WHERE r.id = ? AND r.employee_id = ?`,
        )
        .get(id, request.employeeId)) as Record<string, string | number | null> | undefined;
      // A claim of another employee gives no row either, so it is answered like an unknown id.
      if (!row) throw notFound('Reimburse');
      // This query filters by claim only, so it has to stay behind the check above, which ties the
      // claim to the employee.
      const attachments = (
        (await db
          .prepare('SELECT file FROM reimbursement_files WHERE reimbursement_id = ? ORDER BY id')
          .all(id)) as {
          file: string;
        }[]
      ).map(({ file }) => fileUrl(request, file));
      // Renames the columns to the names the schema uses. The toll insert fills toll_out and
      // toll_back, the assignment-letter insert fills fuel, toll and other, so each kind leaves
      // the other's costs unset. No pictures are answered as null, not as an empty array.
      return ok(reply, 'OK', {
        reimburse_id: row.id,
        type: row.type_label,
        status: row.status,
        date: showDate(String(row.created_at)),
        tgl_berangkat: row.departure_at,
        tgl_kembali: row.return_at,
        biaya_berangkat: row.toll_out,
        biaya_kembali: row.toll_back,
        total_biaya: row.total,
        ket_lain: row.note,
        lampiran: attachments.length ? attachments : null,
        tujuan: row.destination,
        keperluan: row.purpose,
        kendaraan: row.transport_name,
        nopol: row.plate,
        km_berangkat: row.km_out,
        km_kembali: row.km_back,
        jalan_pergi: row.road_out,
        jalan_kembali: row.road_back,
        bbm_bdl: row.fuel,
        biaya_tol: row.toll,
        biaya_lain: row.other,
      });
    },
  );
}

/*
 * Answers with an employee's vehicle loans of one kind and a note that goes with them. The
 * requested type is normalised, looked up in NOTES and then used as the filter of the query, so
 * NOTES is both the list of accepted kinds and the source of the text. With no loans the list is
 * empty and another message replaces the note.
 */
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { ApiError, ok } from '../http/envelope';
import { arr, int, obj, replies, str } from '../http/schemas';

/**
 * A key has to be lower case, because the request value is lower-cased before the lookup, and has
 * to equal the type stored in loans, because the same string is bound in the query.
 */
const NOTES: Record<string, string> = {
  mobil:
    'Cicilan pinjaman mobil dipotong otomatis dari gaji setiap tanggal 25. Pelunasan lebih awal dapat diajukan ke bagian Keuangan.',
  motor:
    'Cicilan pinjaman motor dipotong otomatis dari gaji setiap tanggal 25. Tekan ikon kalender untuk melihat jadwal cicilan.',
};

export function loanRoutes(scope: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  scope.get<{ Querystring: { type: string } }>(
    '/Pinjaman',
    {
      schema: {
        summary: 'Vehicle loans of one kind with their repayment progress',
        tags: ['Loans'],
        querystring: {
          type: 'object',
          required: ['type'],
          properties: {
            type: { type: 'string', description: '"mobil" (car) or "motor" (motorcycle)' },
          },
        },
        response: replies(
          obj({
            list: arr(
              obj({
                id: int,
                nama_barang: str,
                total_pinjaman: { ...int, description: 'loan amount in rupiah' },
                lunas_pinjaman: { ...int, description: 'instalments paid' },
                lama_pinjaman: {
                  anyOf: [int, str],
                  description:
                    'instalments in the loan period; a text where it is not a fixed number',
                },
              }),
            ),
            keterangan: str,
          }),
        ),
      },
    },
    async (request, reply) => {
      // " Mobil " and "MOBIL" both become "mobil".
      const type = request.query.type.trim().toLowerCase();
      // Own keys only: "__proto__" or "constructor" are no loan type.
      const note = Object.hasOwn(NOTES, type) ? NOTES[type] : undefined;
      if (!note) throw new ApiError(400, 'Jenis pinjaman tidak dikenal');
      // The period is evened out afterwards: "36" becomes the number 36, while a text with
      // anything but digits, such as "36 bulan", stays as it is. The schema allows both.
      const rows = await db
        .prepare(
          `SELECT id, item_name AS nama_barang, amount AS total_pinjaman, paid_instalments AS lunas_pinjaman,
             instalments AS lama_pinjaman
           FROM loans WHERE employee_id = ? AND type = ? ORDER BY started_on DESC, id DESC`,
        )
        .all<{ lama_pinjaman: number | string }>(request.employeeId, type);
      // A period is a number of instalments or, agreed case by case, a text (PostgreSQL keeps
      // both as text).
      const list = rows.map((row) => ({
        ...row,
        lama_pinjaman: /^[0-9]+$/.test(String(row.lama_pinjaman))
          ? Number(row.lama_pinjaman)
          : row.lama_pinjaman,
      }));
      // The kind's note speaks of running instalments, so it is sent only when there is at least
      // one loan.
      return ok(reply, 'OK', {
        list,
        keterangan: list.length ? note : 'Anda tidak memiliki pinjaman aktif.',
      });
    },
  );
}

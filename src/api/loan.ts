import { listOrNone, numeric, record, text, type Infer } from './schema';

// Replies of the loan screens. Each schema checks what the screens read; unknown fields pass.

/** A loan: amounts shown as sent; the counts may come as numbers or as text. */
export const loan = record({
  nama_barang: text,
  total_pinjaman: text,
  lunas_pinjaman: numeric,
  lama_pinjaman: numeric,
});
export type Loan = Infer<typeof loan>;

export const pinjamanData = record({ list: listOrNone(loan), keterangan: text });
export type Pinjaman = Infer<typeof pinjamanData>;

import { id, listOrNone, numeric, record, str, text, type Infer } from './schema';

// Replies of the reimburse screens. Each schema checks what the screens read; unknown fields pass.

/** A choice of the assignment-letter form: offered by `name`, sent as `id`. */
export const reimburseOption = record({ id, name: text });
export type ReimburseOption = Infer<typeof reimburseOption>;

/** The choices of the assignment-letter form; a missing list offers nothing. */
export const reimburseUtilsData = record({
  trasnportasi: listOrNone(reimburseOption),
  jalan: listOrNone(reimburseOption),
});
export type ReimburseUtils = Infer<typeof reimburseUtilsData>;

/** A claim of the list: opened and withdrawn by `reimburse_id`. */
export const reimburseRow = record({
  reimburse_id: id,
  type: text,
  status: text,
  date: text,
});
export type ReimburseRow = Infer<typeof reimburseRow>;

/** One claim in full; each kind of claim reads its own fields. A list is no claim (`record`). */
export const reimburseDetailData = record({
  tgl_berangkat: text,
  tgl_kembali: text,
  biaya_berangkat: numeric,
  biaya_kembali: numeric,
  total_biaya: numeric,
  ket_lain: text,
  lampiran: listOrNone(str),
  tujuan: text,
  keperluan: text,
  kendaraan: text,
  nopol: text,
  km_berangkat: numeric,
  km_kembali: numeric,
  jalan_pergi: text,
  jalan_kembali: text,
  bbm_bdl: numeric,
  biaya_tol: numeric,
  biaya_lain: numeric,
});
export type ReimburseDetail = Infer<typeof reimburseDetailData>;

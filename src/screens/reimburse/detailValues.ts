/*
 * Turns a claim's backend fields into the strings its detail screen shows. Values pass through
 * textOf, which gives an empty string for anything but text or a number, and then, where needed,
 * through a date, money or odometer format. The two exported builders differ mainly in their
 * amounts: one leaves them bare, the other formats them as money.
 */
import type { ReimburseDetail } from '@/api/reimburse';
import { DETAIL_DATE, DETAIL_TIME, formatDate } from '@/ui/format/dates';
import { formatRupiah } from '@/ui/format/formatRupiah';

import { textOf } from './claimRules';

// The values the claim details show, as text; whatever is null shows empty.

type Shown<K extends string> = Record<K, string>;

/**
 * A number goes to formatDate as it is, since turning it into text would change how it is read.
 * textOrNone is declared further down, which works because this runs only when called, after the
 * module has loaded.
 */
const moment = (value: unknown) => (typeof value === 'number' ? value : textOrNone(value));
const dateOf = (value: unknown) => formatDate(moment(value), DETAIL_DATE);
const timeOf = (value: unknown) => formatDate(moment(value), DETAIL_TIME);
/**
 * Empty text becomes undefined, so the formatters see one kind of missing value. Zero is kept,
 * because its text is "0".
 */
const textOrNone = (value: unknown) => (textOf(value) === '' ? undefined : textOf(value));
/**
 * The amount is passed on as text, so decimals sent as "150000.00" are still there to be shown.
 */
const money = (value: unknown) => formatRupiah(textOrNone(value));
/**
 * The check comes first so that a missing reading does not show a lone "Km ".
 */
const km = (value: unknown) => (textOrNone(value) === undefined ? '' : `Km ${textOf(value)}`);

export type TolHarianShown = Shown<
  'tanggalBerangkat' | 'biayaBerangkat' | 'biayaKembali' | 'totalBiaya' | 'penjelasan'
>;

/** A daily toll claim: its amounts as the backend sent them, without currency or grouping. */
export function tolHarianShown(detail: ReimburseDetail): TolHarianShown {
  return {
    tanggalBerangkat: dateOf(detail.tgl_berangkat),
    biayaBerangkat: textOf(detail.biaya_berangkat),
    biayaKembali: textOf(detail.biaya_kembali),
    totalBiaya: textOf(detail.total_biaya),
    penjelasan: textOf(detail.ket_lain),
  };
}

export type SuratTugasShown = Shown<
  | 'tujuan'
  | 'keperluan'
  | 'transportasi'
  | 'nopol'
  | 'tanggalBerangkat'
  | 'jamBerangkat'
  | 'tanggalKembali'
  | 'jamKembali'
  | 'kmBerangkat'
  | 'kmKembali'
  | 'berangkat'
  | 'kembali'
  | 'bbm'
  | 'biayaTol'
  | 'biayaLain'
  | 'keterangan'
  | 'total'
>;

/** An assignment-letter claim: its amounts as money text. */
export function suratTugasShown(detail: ReimburseDetail): SuratTugasShown {
  // The backend sends each date and time as one value, so tgl_berangkat and tgl_kembali are each
  // read twice, once for the day and once for the hour.
  return {
    tujuan: textOf(detail.tujuan),
    keperluan: textOf(detail.keperluan),
    transportasi: textOf(detail.kendaraan),
    nopol: textOf(detail.nopol),
    tanggalBerangkat: dateOf(detail.tgl_berangkat),
    jamBerangkat: timeOf(detail.tgl_berangkat),
    tanggalKembali: dateOf(detail.tgl_kembali),
    jamKembali: timeOf(detail.tgl_kembali),
    kmBerangkat: km(detail.km_berangkat),
    kmKembali: km(detail.km_kembali),
    berangkat: textOf(detail.jalan_pergi),
    kembali: textOf(detail.jalan_kembali),
    bbm: money(detail.bbm_bdl),
    biayaTol: money(detail.biaya_tol),
    biayaLain: money(detail.biaya_lain),
    keterangan: textOf(detail.ket_lain),
    total: money(detail.total_biaya),
  };
}

/*
 * Describes the records of two claim forms and turns a filled record into the multipart body that
 * is sent. The value types are derived from the field descriptions, so a changed field shows up as
 * a type error in the builders. Small helpers give each value its text, and the builders append
 * the parts in a fixed order with the photo last. The assignment-letter form holds choices by
 * name, so its builder also needs the option lists to find their ids.
 */
import { MultipartForm, photoPart } from '@/api/multipart';
import type { ReimburseOption } from '@/api/reimburse';
import { DATE, TIME, formatDate } from '@/ui/format/dates';
import { field, type FormRecord, type PickedImage } from '@/ui/form';

import { plainDecimal } from './money';

// The two claim forms' records and the multipart bodies they are sent as. Empty values go out as
// the text "null", which the backend reads as "not given".

const NULL = 'null';

/**
 * The total is a field of its own and is not computed from the two costs.
 */
export const tolHarianType = {
  tanggalBerangkat: field.dateTime(),
  biayaBerangkat: field.optional(field.number()),
  biayaKembali: field.optional(field.number()),
  totalBiaya: field.optional(field.number()),
  file: field.optional(field.attachment<PickedImage>()),
  penjelasan: field.text(),
};
export type TolHarianValues = FormRecord<typeof tolHarianType>;

/** The record of the assignment-letter form; the choices come from the backend's lists. */
export function suratTugasType(transports: readonly string[], roads: readonly string[]) {
  // Each name serves as both halves of its pair, so the record holds the name and not an id. The
  // names must come from the same lists that suratTugasBody gets, or the lookup finds nothing and
  // sends "null".
  const choice = (names: readonly string[]) => field.choice(names.map((n) => [n, n] as const));
  return {
    tujuan: field.text(),
    keperluan: field.text(),
    transportasi: choice(transports),
    nopol: field.optional(field.text()),
    tanggalBerangkat: field.optional(field.dateTime()),
    jamBerangkat: field.optional(field.dateTime()),
    tanggalKembali: field.optional(field.dateTime()),
    jamKembali: field.optional(field.dateTime()),
    kmBerangkat: field.optional(field.number()),
    kmKembali: field.optional(field.number()),
    berangkat: field.optional(choice(roads)),
    kembali: field.optional(choice(roads)),
    bbm: field.optional(field.number()),
    biayaTol: field.optional(field.number()),
    biayaLain: field.optional(field.number()),
    keterangan: field.optional(field.text()),
    total: field.optional(field.number()),
    file: field.optional(field.attachment<PickedImage>()),
  };
}
export type SuratTugasValues = FormRecord<ReturnType<typeof suratTugasType>>;

/**
 * Only null counts as not given: a cost of 0 goes out as "0". plainDecimal keeps exponents out, so
 * 1e21 is written with all its digits.
 */
const numberText = (value: number | null) => (value === null ? NULL : plainDecimal(value));
/**
 * An emptied text counts as not given, just like null.
 */
const typedText = (value: string | null) => (value === null || value === '' ? NULL : value);

/** A date and a time as "DD-MM-YYYY HH:mm", either half "null" when it was not chosen. */
export function dateTimeText(date: Date | null, time: Date | null): string {
  // The day comes from the first value and the hour from the second, so the day carried by the
  // time value has no effect. The fifth of March with no time gives "05-03-2025 null".
  return `${date ? formatDate(date, DATE) : NULL} ${time ? formatDate(time, TIME) : NULL}`;
}

/** The id of the first option whose name matches, without regard to letter case. */
export function optionId(
  options: readonly ReimburseOption[],
  name: string | null,
): string | undefined {
  // Nothing chosen ends here, before toUpperCase would throw on null.
  if (name === null) return undefined;
  const wanted = name.toUpperCase();
  // String() lets a numeric name such as 88 match the text "88". With "Kereta Api" as 3 and
  // "KERETA API" as 7, either spelling gives 3, because find stops at the first match.
  const found = options.find((o) => String(o.name ?? '').toUpperCase() === wanted);
  // The test is on the option and not on its id, so an id of 0 would still come back as "0".
  return found ? String(found.id) : undefined;
}

export function tolHarianBody(values: TolHarianValues): MultipartForm {
  const form = new MultipartForm()
    .append('tgl_berangkat', formatDate(values.tanggalBerangkat, DATE))
    .append('biaya_berangkat', numberText(values.biayaBerangkat))
    .append('biaya_kembali', numberText(values.biayaKembali))
    .append('total_biaya', numberText(values.totalBiaya))
    .append('penjelasan', values.penjelasan);
  // Without a picture the part is left out, unlike the amounts, which are sent as "null".
  if (values.file) form.append('photo', photoPart(values.file));
  return form;
}

export interface SuratTugasLists {
  trasnportasi: readonly ReimburseOption[];
  jalan: readonly ReimburseOption[];
}

export function suratTugasBody(values: SuratTugasValues, lists: SuratTugasLists): MultipartForm {
  // A road not chosen and a road not in the list both end up as "null".
  const road = (name: string | null) => optionId(lists.jalan, name) ?? NULL;
  // Part names differ from field names in places: biayaTol goes out as tol, keterangan as
  // ket_lain, and each date and time pair shares one part.
  const form = new MultipartForm()
    .append('tujuan', typedText(values.tujuan))
    .append('keperluan', typedText(values.keperluan))
    .append('transportasi', optionId(lists.trasnportasi, values.transportasi) ?? NULL)
    .append('nopol', typedText(values.nopol))
    .append('tgl_berangkat', dateTimeText(values.tanggalBerangkat, values.jamBerangkat))
    .append('tgl_kembali', dateTimeText(values.tanggalKembali, values.jamKembali))
    .append('berangkat', road(values.berangkat))
    .append('kembali', road(values.kembali))
    .append('km_berangkat', numberText(values.kmBerangkat))
    .append('km_kembali', numberText(values.kmKembali))
    .append('bbm', numberText(values.bbm))
    .append('tol', numberText(values.biayaTol))
    .append('lain', numberText(values.biayaLain))
    .append('ket_lain', typedText(values.keterangan))
    .append('total_biaya', numberText(values.total));
  if (values.file) form.append('photo', photoPart(values.file));
  return form;
}

import { safeParse } from 'valibot';

import { categoryCutiData, type LeaveCategory } from '@/api/leave';
import { MultipartForm, photoPart } from '@/api/multipart';
import { DATE, formatDate } from '@/ui/format/dates';
import type { PickedImage } from '@/ui/form';

/**
 * The categories in the reply the opening screen handed over. Anything else (no reply yet, a
 * refusal without a list) offers none, so the form cannot be sent.
 */
export function leaveCategories(reply: unknown): LeaveCategory[] {
  const data =
    typeof reply === 'object' && reply !== null ? (reply as { data?: unknown }).data : undefined;
  const result = safeParse(categoryCutiData, data);
  return result.success ? (result.output ?? []) : [];
}

const nameOf = (category: LeaveCategory) =>
  category.name === null || category.name === undefined ? '' : String(category.name);

/** One choice per category, keyed and shown by its name; a name offered twice counts once. */
export function categoryChoices(categories: LeaveCategory[]): [string, string][] {
  const names = [...new Set(categories.map(nameOf).filter((name) => name !== ''))];
  return names.map((name) => [name, name]);
}

/** The id of the first category whose name matches the choice, letter case aside. */
export function categoryIdFor(categories: LeaveCategory[], izin: string): string | undefined {
  const wanted = izin.toUpperCase();
  const found = categories.find((category) => nameOf(category).toUpperCase() === wanted);
  return found === undefined ? undefined : String(found.id);
}

export interface LeaveRequestValue {
  izin: string;
  dari: Date;
  hingga: Date;
  penjelasan: string;
  file: PickedImage | null;
}

/** The request as sent: category, first and last day (local dates), explanation, and the photo if any. */
export function leaveRequestBody(
  value: LeaveRequestValue,
  categories: LeaveCategory[],
): MultipartForm {
  const form = new MultipartForm()
    .append('category_id', categoryIdFor(categories, value.izin) ?? '')
    .append('start', formatDate(value.dari, DATE))
    .append('end', formatDate(value.hingga, DATE))
    .append('penjelasan', value.penjelasan);
  if (value.file) form.append('photo', photoPart(value.file));
  return form;
}

/** Local midnight of the day `now` falls on: the earliest day a request may start or end. */
export function startOfDay(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

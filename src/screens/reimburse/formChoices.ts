import { safeParse } from 'valibot';

import { reimburseUtilsData, type ReimburseOption } from '@/api/reimburse';

import type { SuratTugasLists } from './claimBodies';

export interface FormChoices extends SuratTugasLists {
  /** The transports offered, by name, each once. */
  transports: string[];
  /** The roads offered for both ways, by name, each once. */
  roads: string[];
}

const names = (options: readonly ReimburseOption[]) => [
  ...new Set(
    options
      .map((o) => (o.name === null || o.name === undefined ? '' : String(o.name)))
      .filter((name) => name.trim() !== ''),
  ),
];

/**
 * The choices of the assignment-letter form from the options reply the list handed over, whatever
 * its status. A reply that is absent or holds no usable lists offers nothing to choose.
 */
export function formChoices(param: unknown): FormChoices {
  const data =
    typeof param === 'object' && param !== null ? (param as { data?: unknown }).data : undefined;
  const parsed = safeParse(reimburseUtilsData, data);
  const lists = parsed.success ? parsed.output : {};
  const trasnportasi = lists.trasnportasi ?? [];
  const jalan = lists.jalan ?? [];
  return { trasnportasi, jalan, transports: names(trasnportasi), roads: names(jalan) };
}

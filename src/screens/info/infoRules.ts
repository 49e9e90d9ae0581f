import type { InfoTile } from '@/api/info';

type Value = string | number | null | undefined;

export interface TileKind {
  /** Gradient, top to bottom. */
  gradient: readonly [string, string];
  icon: 'iconHospitalWhite' | 'iconCalenderListWhite' | 'iconI';
}

const HOSPITALS = 2;
const CALENDAR = 3;

const KINDS = {
  hospitals: { gradient: ['#00d6c1', '#0078ad'], icon: 'iconHospitalWhite' },
  calendar: { gradient: ['#d6008b', '#ad004a'], icon: 'iconCalenderListWhite' },
  content: { gradient: ['#afd120', '#21542d'], icon: 'iconI' },
} as const satisfies Record<string, TileKind>;

// The kind may come as a number or as its decimal text.
const kindNumber = (groupType: Value) =>
  groupType === null || groupType === undefined || groupType === '' ? NaN : Number(groupType);

/** The look of a hub tile, by the page kind. */
export function tileKind(groupType: Value): TileKind {
  const kind = kindNumber(groupType);
  if (kind === HOSPITALS) return KINDS.hospitals;
  if (kind === CALENDAR) return KINDS.calendar;
  return KINDS.content;
}

export type TileTarget =
  | ['DaftarRumahSakit' | 'SingleContent', { idInformasi: InfoTile['id'] }]
  | ['KalenderLibur', { idKalender: InfoTile['id'] }];

/** Where a hub tile leads: the page of its kind, with its `id` under that page's parameter. */
export function tileTarget(tile: Pick<InfoTile, 'id' | 'group_type'>): TileTarget {
  const kind = kindNumber(tile.group_type);
  if (kind === HOSPITALS) return ['DaftarRumahSakit', { idInformasi: tile.id }];
  if (kind === CALENDAR) return ['KalenderLibur', { idKalender: tile.id }];
  return ['SingleContent', { idInformasi: tile.id }];
}

const textOf = (value: Value) => (value === null || value === undefined ? '' : String(value));

/** A holiday's date text: its first day alone for one day, else first and last day. */
export function holidayDates(start: Value, end: Value): string {
  const first = textOf(start);
  const last = textOf(end);
  if (!last || last === first) return first;
  if (!first) return last;
  return `${first} ${last}`;
}

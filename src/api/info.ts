import { array, union } from 'valibot';

import { bannerRecord } from './home';
import { id, listOrNone, numeric, record, str, text, type Infer } from './schema';

// Replies of the info screens. Each schema checks what the screens read; unknown fields pass.

// `record` refuses arrays, so a page's object form and its array form stay apart.
const plainRecord = record;

export const infoTile = record({ id, group_type: numeric, title: text, resume: text });
export type InfoTile = Infer<typeof infoTile>;

/** The hub: banners for the carousel and one tile per information page. */
export const informationData = plainRecord({
  iklan: listOrNone(bannerRecord),
  info: listOrNone(infoTile),
});
export type InformationData = Infer<typeof informationData>;

// One path serves three kinds of page. A hospital list and a holiday calendar are objects of
// the same build (a title and groups of entries), a content page is an array of sections. One
// schema for both object kinds checks every field either screen draws: a union of loose shapes
// would let a bad field through whenever another shape happens to ignore it.

/** An entry of a hospital group (`title`, `content`) or a holiday (`start`, `end`, `content`). */
export const infoEntry = record({ title: text, content: str, start: text, end: text });
export type InfoEntry = Infer<typeof infoEntry>;

/** A hospital group (`group_name`) or a month of holidays (`bulan`). */
export const infoGroup = record({ group_name: text, bulan: text, list: listOrNone(infoEntry) });
export type InfoGroup = Infer<typeof infoGroup>;

export const infoPage = plainRecord({ title: text, tahun: text, info: listOrNone(infoGroup) });
export type InfoPage = Infer<typeof infoPage>;

export const infoSection = record({ title: text, content: str });
export type InfoSection = Infer<typeof infoSection>;

export const infoDetailData = union([array(infoSection), infoPage]);
export type InfoDetail = Infer<typeof infoDetailData>;

/** The page of a hospital list or holiday calendar; nothing for a content page's sections. */
export const pageOf = (data: InfoDetail | undefined): InfoPage | undefined =>
  data && !Array.isArray(data) ? data : undefined;

/** The sections of a content page; nothing for a page of the other kinds. */
export const sectionsOf = (data: InfoDetail | undefined): InfoSection[] | undefined =>
  Array.isArray(data) ? data : undefined;

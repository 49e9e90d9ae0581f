/*
 * Describes the data of the home-screen replies as valibot schemas and derives the TypeScript
 * types from them, so a changed field changes check and type together. Small records are nested
 * into whole replies, and the information hub reuses the banner record, so an edit to it reaches
 * both screens.
 */
import { array, nullish } from 'valibot';

import { id, listOrNone, numeric, paged, record, str, text, type Infer } from './schema';

// Replies of the home screens: dashboard, unread count, profile, notifications.

export const announcement = record({ id, resume: text, content: str, image: str });
export type Announcement = Infer<typeof announcement>;

/**
 * `str` refuses a number where `text` takes one: an `image` of 5 fails the whole dashboard, a
 * numeric `resume` doesn't.
 */
export const bannerRecord = record({ id, image: str, resume: text, url: str, content: str });
export type BannerRecord = Infer<typeof bannerRecord>;

export const dashboardData = record({
  cuti: nullish(record({ sisa: numeric, total: numeric })),
  pengumuman: listOrNone(announcement),
  iklan: listOrNone(bannerRecord),
});
export type DashboardData = Infer<typeof dashboardData>;

/** The unread count is the first element's `total`. */
export const notifCount = array(nullish(record({ total: numeric })));
export type NotifCount = Infer<typeof notifCount>;

export const profileRecord = record({
  photo: str,
  name: text,
  nik: text,
  birthdate: text,
  ektp: text,
  phone: text,
});
export type ProfileRecord = Infer<typeof profileRecord>;
/** The profile is the first element. */
export const profileData = array(nullish(profileRecord));

/**
 * `notif_id` must be there, while `menu_id` may be null or absent.
 */
export const notificationRow = record({
  notif_id: id,
  menu_name: text,
  menu_id: nullish(id),
  title: text,
  resume: text,
  date: text,
  flag: numeric,
});
export type NotificationRow = Infer<typeof notificationRow>;
export const notificationPage = paged(notificationRow);

/*
 * Keeps the announcements and banners that HR publishes. Each change runs in one transaction
 * together with its audit entry, so neither is stored without the other. Publishing or deleting an
 * announcement also adds or removes the employees' notifications for it. A banner has a stored
 * picture besides its row, and a rollback does not undo a saved file. The banner functions
 * therefore save a new picture before the transaction and remove the one left without a row after
 * it. Updates and deletions return false when the id matches no row.
 */
import type { AppContext } from '../context';
import type { Db } from '../db/connection';
import { isoDateTime } from '../dates';
import type { ImageKind, Upload } from '../uploads';
import type { HrAccount } from './accounts';
import { recordAudit } from './audit';
import { sanitizeAppHtml } from './html';

// Announcements (the dashboard's row, `/home`) and banners (the carousels of `/home` and
// `/Info`), as HR publishes them. The app reads them through its own endpoints.

type Actor = Pick<HrAccount, 'id' | 'username'>;

export interface Announcement {
  id: number;
  resume: string;
  content: string;
  publishedAt: string;
}

export async function listAnnouncements(db: Db): Promise<Announcement[]> {
  const rows = await db.all<{ id: number; resume: string; content: string; published_at: string }>(
    'SELECT id, resume, content, published_at FROM announcements ORDER BY published_at DESC, id DESC',
  );
  // Number() makes the id a plain number whatever the driver returns, which the strict comparison
  // in announcement() depends on.
  return rows.map((r) => ({
    id: Number(r.id),
    resume: r.resume,
    content: r.content,
    publishedAt: r.published_at,
  }));
}

export async function announcement(db: Db, id: number): Promise<Announcement | null> {
  return (await listAnnouncements(db)).find((a) => a.id === id) ?? null;
}

/** A new announcement, and a notification for every employee that opens it. */
export async function publishAnnouncement(
  db: Db,
  actor: Actor,
  input: { resume: string; content: string },
  now: number,
): Promise<number> {
  // One time string for the announcement and its notifications, so both carry the same moment.
  const at = isoDateTime(new Date(now));
  return db.transaction(async (tx) => {
    const id = await tx.insert(
      'INSERT INTO announcements (resume, content, published_at) VALUES (?, ?, ?)',
      [input.resume, sanitizeAppHtml(input.content), at],
    );
    // INSERT … SELECT writes one unread row for each employee present now; someone added later
    // gets none from here. The new id goes into menu_id, which is how deleteAnnouncement finds
    // these rows again.
    await tx.run(
      `INSERT INTO notifications (employee_id, menu_name, menu_id, title, resume, created_at, is_read)
       SELECT id, 'pengumuman', ?, 'Pengumuman Baru', ?, ?, 0 FROM employees`,
      [id, input.resume, at],
    );
    await recordAudit(
      tx,
      actor,
      {
        action: 'announcement.publish',
        subject: `announcement:${id}`,
        statusAfter: 'Terbit',
        detail: input.resume,
      },
      now,
    );
    return id;
  });
}

/**
 * Changes the texts only: the publication date, and so the place in the list, stays, and
 * notifications already sent keep the old resume.
 */
export async function updateAnnouncement(
  db: Db,
  actor: Actor,
  id: number,
  input: { resume: string; content: string },
  now: number,
): Promise<boolean> {
  return db.transaction(async (tx) => {
    const { changes } = await tx.run(
      'UPDATE announcements SET resume = ?, content = ? WHERE id = ?',
      [input.resume, sanitizeAppHtml(input.content), id],
    );
    // No changed row means an unknown id; returning here keeps an update that never happened out
    // of the audit log.
    if (!changes) return false;
    await recordAudit(
      tx,
      actor,
      { action: 'announcement.update', subject: `announcement:${id}`, detail: input.resume },
      now,
    );
    return true;
  });
}

/** Removes it, with the notifications that led to it (they would open nothing). */
export async function deleteAnnouncement(
  db: Db,
  actor: Actor,
  id: number,
  now: number,
): Promise<boolean> {
  return db.transaction(async (tx) => {
    // Read before the deletion, because the audit entry needs the resume once the row is gone.
    const before = await tx.get<{ resume: string }>(
      'SELECT resume FROM announcements WHERE id = ?',
      [id],
    );
    if (!before) return false;
    await tx.run('DELETE FROM announcements WHERE id = ?', [id]);
    // The menu_name condition matters: menu_id alone could match a notification of another kind
    // that has the same number.
    await tx.run("DELETE FROM notifications WHERE menu_name = 'pengumuman' AND menu_id = ?", [id]);
    await recordAudit(
      tx,
      actor,
      {
        action: 'announcement.delete',
        subject: `announcement:${id}`,
        statusBefore: 'Terbit',
        statusAfter: 'Dihapus',
        detail: before.resume,
      },
      now,
    );
    return true;
  });
}

export interface Banner {
  id: number;
  image: string;
  resume: string;
  url: string;
  content: string;
  position: number;
}

export async function listBanners(db: Db): Promise<Banner[]> {
  const rows = await db.all<Banner>(
    'SELECT id, image, resume, url, content, position FROM banners ORDER BY position, id',
  );
  return rows.map((r) => ({ ...r, id: Number(r.id), position: Number(r.position) }));
}

export interface BannerInput {
  resume: string;
  url: string;
  content: string;
}

/** A banner's link is shared from the app: only a web address. */
export const isWebAddress = (text: string) => {
  // new URL throws on text without a scheme, so "example" ends in the catch as false. "mailto:a"
  // parses, but fails the protocol test.
  try {
    const url = new URL(text);
    return (url.protocol === 'https:' || url.protocol === 'http:') && Boolean(url.hostname);
  } catch {
    return false;
  }
};

export async function publishBanner(
  ctx: Pick<AppContext, 'db' | 'files'>,
  actor: Actor,
  input: BannerInput,
  picture: Upload & ImageKind,
  now: number,
): Promise<number> {
  const { db, files } = ctx;
  // Saved first because the row stores the name that save returns.
  const image = await files.save(picture.data, picture.ext);
  try {
    return await db.transaction(async (tx) => {
      // MAX on an empty table still gives one row, holding null, so the first banner gets -1 + 1 =
      // 0. With 4 as the highest position the next one gets 5, which puts a new banner last.
      const last = await tx.get<{ position: number | null }>(
        'SELECT MAX(position) AS position FROM banners',
      );
      const id = await tx.insert(
        'INSERT INTO banners (image, resume, url, content, position) VALUES (?, ?, ?, ?, ?)',
        [
          image,
          input.resume,
          input.url,
          sanitizeAppHtml(input.content),
          Number(last?.position ?? -1) + 1,
        ],
      );
      await recordAudit(
        tx,
        actor,
        {
          action: 'banner.publish',
          subject: `banner:${id}`,
          statusAfter: 'Terbit',
          detail: input.resume,
        },
        now,
      );
      return id;
    });
  } catch (error) {
    // The insert was rolled back, so no row names the new picture; it goes, and the caller still
    // gets the original error.
    await files.remove(image);
    throw error;
  }
}

/** New texts, and a new picture when one is given (the old one then goes). */
export async function updateBanner(
  ctx: Pick<AppContext, 'db' | 'files'>,
  actor: Actor,
  id: number,
  input: BannerInput,
  picture: (Upload & ImageKind) | null,
  now: number,
): Promise<boolean> {
  const { db, files } = ctx;
  const image = picture ? await files.save(picture.data, picture.ext) : null;
  let previous: string | null = null;
  try {
    const done = await db.transaction(async (tx) => {
      const row = await tx.get<{ image: string }>('SELECT image FROM banners WHERE id = ?', [id]);
      if (!row) return false;
      // Set only when a new picture replaces the old one. Otherwise the row still uses its
      // picture, which must not be removed.
      previous = image ? row.image : null;
      await tx.run('UPDATE banners SET image = ?, resume = ?, url = ?, content = ? WHERE id = ?', [
        image ?? row.image,
        input.resume,
        input.url,
        sanitizeAppHtml(input.content),
        id,
      ]);
      await recordAudit(
        tx,
        actor,
        {
          action: 'banner.update',
          subject: `banner:${id}`,
          detail: `${input.resume}${image ? '; gambar baru' : ''}`,
        },
        now,
      );
      return true;
    });
    // Without a banner the new picture has no owner; after a successful update it is the replaced
    // one that has none.
    if (!done) await files.remove(image);
    else await files.remove(previous);
    return done;
  } catch (error) {
    // The rollback leaves the row with its old picture, so only the new file goes, even if
    // previous was already set.
    await files.remove(image);
    throw error;
  }
}

export async function deleteBanner(
  ctx: Pick<AppContext, 'db' | 'files'>,
  actor: Actor,
  id: number,
  now: number,
): Promise<boolean> {
  const { db, files } = ctx;
  // Hands the picture's name out of the transaction, so the file is removed only after the
  // deletion is committed; a rollback would otherwise leave a banner without its picture.
  const removed = await db.transaction(async (tx) => {
    const row = await tx.get<{ image: string; resume: string }>(
      'SELECT image, resume FROM banners WHERE id = ?',
      [id],
    );
    if (!row) return null;
    await tx.run('DELETE FROM banners WHERE id = ?', [id]);
    await recordAudit(
      tx,
      actor,
      {
        action: 'banner.delete',
        subject: `banner:${id}`,
        statusBefore: 'Terbit',
        statusAfter: 'Dihapus',
        detail: row.resume,
      },
      now,
    );
    return row.image;
  });
  if (removed === null) return false;
  await files.remove(removed);
  return true;
}

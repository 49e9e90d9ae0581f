/*
 * Serves the admin pages that list, publish, edit and delete announcements and banners. A posted
 * form is read into values and errors; with errors its page is drawn again with status 400 and
 * those values, otherwise the change is made, a flash message is set and a 303 redirect leads back
 * to the list. The list page carries both "new" forms, so a refused one is handed in under its own
 * key while the other starts blank. Edit pages load their row first, so an unknown id ends as a
 * 404.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { AppContext } from '../../context';
import { ApiError } from '../../http/envelope';
import { detectImage, WRONG_TYPE_MESSAGE } from '../../uploads';
import { requireRole } from '../access';
import {
  announcement,
  type BannerInput,
  deleteAnnouncement,
  deleteBanner,
  isWebAddress,
  listAnnouncements,
  listBanners,
  publishAnnouncement,
  publishBanner,
  updateAnnouncement,
  updateBanner,
} from '../announcements';
import { setFlash } from '../flash';
import {
  chosenFile,
  type FieldErrors,
  fileFormSchema,
  formFields,
  hasErrors,
  textField,
} from '../forms';
import { renderPage } from '../render';
import { sendAttachment } from '../requests';

/**
 * Takes one to nine digits: '12' gives 12 and '007' gives 7, while '', '-1' and '1.5' end as a
 * 404. The limit keeps the result at or below 999999999, well within exact integers. `what` begins
 * the message, so one helper serves both announcements and banners.
 */
const idOf = (text: string, what: string) => {
  if (!/^\d{1,9}$/.test(text)) throw new ApiError(404, `${what} tidak ditemukan.`);
  return Number(text);
};

/**
 * Form values by field name, paired below with the errors found in them, so that a page can refill
 * its inputs.
 */
type Values = Record<string, string>;

/** Announcements and banners: what the dashboard and the information hub show. */
export function announcementRoutes(scope: FastifyInstance, ctx: AppContext): void {
  const { db, files, clock } = ctx;

  // Reads both lists on each call, so a page redrawn after a refused form shows the current rows.
  // A form left out of `forms` falls back to blank values with no errors.
  const overview = async (
    request: FastifyRequest,
    reply: FastifyReply,
    forms: { announcement?: [Values, FieldErrors]; banner?: [Values, FieldErrors] } = {},
    code = 200,
  ) =>
    renderPage(
      request,
      reply,
      'pengumuman',
      {
        title: 'Pengumuman dan Iklan',
        announcements: await listAnnouncements(db),
        banners: await listBanners(db),
        announcementForm: forms.announcement ?? [{ resume: '', content: '' }, {}],
        bannerForm: forms.banner ?? [{ resume: '', url: '', content: '' }, {}],
      },
      code,
    );

  // Both fields share one errors object and are both read before the caller looks at it, so a
  // single reply can report problems in each.
  const announcementInput = (request: FastifyRequest) => {
    const fields = formFields(request);
    const errors: FieldErrors = {};
    const values = {
      resume: textField(fields, errors, 'resume', { required: true, max: 200 }),
      content: textField(fields, errors, 'content', { required: true, max: 60_000 }),
    };
    return { values, errors };
  };

  // With pictureRequired false, a form without a file is valid and gives a null picture; editing a
  // banner relies on this.
  const bannerInput = (request: FastifyRequest, pictureRequired: boolean) => {
    const fields = formFields(request);
    const errors: FieldErrors = {};
    const values: BannerInput = {
      resume: textField(fields, errors, 'resume', { required: true, max: 200 }),
      url: textField(fields, errors, 'url', { required: true, max: 500 }),
      content: textField(fields, errors, 'content', { required: true, max: 60_000 }),
    };
    // Checked only when the field is filled and has no error yet, so an earlier message is not
    // overwritten.
    if (values.url && !errors.url && !isWebAddress(values.url))
      errors.url = 'Tulis alamat web lengkap (https://…)';
    const upload = chosenFile(request);
    // The type is judged from the upload's `head`, not from its file name; a null kind means the
    // picture is refused.
    const kind = upload ? detectImage(upload.head) : null;
    if (upload && !kind) errors.gambar = WRONG_TYPE_MESSAGE;
    else if (!upload && pictureRequired) errors.gambar = 'Pilih gambar iklan';
    // Null stands for both "no file" and "wrong type". Callers must check the errors first; after
    // that, null can only mean that no file was chosen.
    const picture = upload && kind ? { ...upload, ...kind } : null;
    return { values, errors, picture };
  };

  scope.get('/pengumuman', requireRole('admin'), async (request, reply) =>
    overview(request, reply),
  );

  scope.post('/pengumuman', requireRole('admin'), async (request, reply) => {
    const { values, errors } = announcementInput(request);
    if (hasErrors(errors)) return overview(request, reply, { announcement: [values, errors] }, 400);
    // Publishing comes before the flash message, so a failure here goes to the error handler and
    // nobody is told that the announcement is out.
    await publishAnnouncement(db, request.hrAccount!, values, clock.now());
    setFlash(
      reply,
      'ok',
      `Pengumuman "${values.resume}" terbit. Semua karyawan mendapat notifikasi.`,
    );
    // A 303 makes the browser fetch the list with GET, so reloading that page does not publish a
    // second time.
    return reply.redirect('/console/pengumuman', 303);
  });

  const announcementPage = async (
    request: FastifyRequest,
    reply: FastifyReply,
    id: number,
    form?: [Values, FieldErrors],
    code = 200,
  ) => {
    // Read even when `form` is given: an invalid form for an announcement that is gone answers
    // 404, not 400.
    const row = await announcement(db, id);
    if (!row) throw new ApiError(404, 'Pengumuman tidak ditemukan.');
    return renderPage(
      request,
      reply,
      'pengumumanUbah',
      {
        title: 'Ubah Pengumuman',
        id,
        form: form ?? [{ resume: row.resume, content: row.content }, {}],
      },
      code,
    );
  };

  scope.get<{ Params: { id: string } }>(
    '/pengumuman/:id',
    requireRole('admin'),
    async (request, reply) =>
      announcementPage(request, reply, idOf(request.params.id, 'Pengumuman')),
  );

  scope.post<{ Params: { id: string } }>(
    '/pengumuman/:id',
    requireRole('admin'),
    async (request, reply) => {
      const id = idOf(request.params.id, 'Pengumuman');
      const { values, errors } = announcementInput(request);
      if (hasErrors(errors)) return announcementPage(request, reply, id, [values, errors], 400);
      // A falsy result becomes a 404, which covers an announcement deleted while its edit form was
      // open. The success message below is then not set.
      if (!(await updateAnnouncement(db, request.hrAccount!, id, values, clock.now())))
        throw new ApiError(404, 'Pengumuman tidak ditemukan.');
      setFlash(reply, 'ok', 'Pengumuman disimpan.');
      return reply.redirect('/console/pengumuman', 303);
    },
  );

  scope.post<{ Params: { id: string } }>(
    '/pengumuman/:id/hapus',
    requireRole('admin'),
    async (request, reply) => {
      const id = idOf(request.params.id, 'Pengumuman');
      // Deleting the same announcement twice, for instance from two open tabs, can therefore end
      // in a 404 for the second post.
      if (!(await deleteAnnouncement(db, request.hrAccount!, id, clock.now())))
        throw new ApiError(404, 'Pengumuman tidak ditemukan.');
      setFlash(reply, 'ok', 'Pengumuman dihapus.');
      return reply.redirect('/console/pengumuman', 303);
    },
  );

  scope.post(
    '/iklan',
    { ...requireRole('admin'), schema: fileFormSchema },
    async (request, reply) => {
      const { values, errors, picture } = bannerInput(request, true);
      if (hasErrors(errors))
        return overview(request, reply, { banner: [{ ...values }, errors] }, 400);
      // `picture!` holds because bannerInput was called with pictureRequired true: a missing file
      // and an unknown type each set errors.gambar, and the check above has already returned for
      // those.
      await publishBanner(ctx, request.hrAccount!, values, picture!, clock.now());
      setFlash(reply, 'ok', `Iklan "${values.resume}" terbit.`);
      return reply.redirect('/console/pengumuman', 303);
    },
  );

  // Searches the full banner list, so a banner that listBanners leaves out counts as not found.
  // The comparison is strict, so the id must be a number, as idOf returns it.
  const bannerRow = async (id: number) => {
    const row = (await listBanners(db)).find((b) => b.id === id);
    if (!row) throw new ApiError(404, 'Iklan tidak ditemukan.');
    return row;
  };

  const bannerPage = async (
    request: FastifyRequest,
    reply: FastifyReply,
    id: number,
    form?: [Values, FieldErrors],
    code = 200,
  ) => {
    const row = await bannerRow(id);
    return renderPage(
      request,
      reply,
      'iklanUbah',
      {
        title: 'Ubah Iklan',
        id,
        form: form ?? [{ resume: row.resume, url: row.url, content: row.content }, {}],
      },
      code,
    );
  };

  scope.get<{ Params: { id: string } }>(
    '/iklan/:id',
    requireRole('admin'),
    async (request, reply) => bannerPage(request, reply, idOf(request.params.id, 'Iklan')),
  );

  // The file name comes from the banner's row and not from the address, so a caller can choose a
  // banner but not a file. sendAttachment answers 404 when there is no content to send.
  scope.get<{ Params: { id: string } }>(
    '/iklan/:id/gambar',
    requireRole('admin'),
    async (request, reply) =>
      sendAttachment(reply, files, (await bannerRow(idOf(request.params.id, 'Iklan'))).image),
  );

  scope.post<{ Params: { id: string } }>(
    '/iklan/:id',
    { ...requireRole('admin'), schema: fileFormSchema },
    async (request, reply) => {
      const id = idOf(request.params.id, 'Iklan');
      const { values, errors, picture } = bannerInput(request, false);
      if (hasErrors(errors)) return bannerPage(request, reply, id, [{ ...values }, errors], 400);
      // `picture` is null here when the admin chose no new file; updateBanner receives that null
      // as it is.
      if (!(await updateBanner(ctx, request.hrAccount!, id, values, picture, clock.now())))
        throw new ApiError(404, 'Iklan tidak ditemukan.');
      setFlash(reply, 'ok', 'Iklan disimpan.');
      return reply.redirect('/console/pengumuman', 303);
    },
  );

  scope.post<{ Params: { id: string } }>(
    '/iklan/:id/hapus',
    requireRole('admin'),
    async (request, reply) => {
      const id = idOf(request.params.id, 'Iklan');
      if (!(await deleteBanner(ctx, request.hrAccount!, id, clock.now())))
        throw new ApiError(404, 'Iklan tidak ditemukan.');
      setFlash(reply, 'ok', 'Iklan dihapus.');
      return reply.redirect('/console/pengumuman', 303);
    },
  );
}

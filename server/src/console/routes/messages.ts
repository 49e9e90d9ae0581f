import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { AppContext } from '../../context';
import { requireRole } from '../access';
import { checkDocument, type CheckedDocument } from '../documentFile';
import { setFlash } from '../flash';
import {
  chosenFile,
  type FieldErrors,
  fileFormSchema,
  formFields,
  hasErrors,
  textField,
} from '../forms';
import { attachmentLabel, parseNiks, type Recipients, sendMessage } from '../messages';
import { pushToEmployees } from '../notify';
import { renderPage } from '../render';

const MAX_RECIPIENTS = 500;

interface MessageForm {
  penerima: string;
  nik: string;
  pengirim: string;
  subjek: string;
  isi: string;
}

const EMPTY: MessageForm = { penerima: 'semua', nik: '', pengirim: 'HRD', subjek: '', isi: '' };

/** Messages to one employee, a list of them or everyone, with an optional attachment. */
export function messageRoutes(scope: FastifyInstance, ctx: AppContext): void {
  const { clock } = ctx;

  const page = (
    request: FastifyRequest,
    reply: FastifyReply,
    values: MessageForm,
    errors: FieldErrors = {},
    code = 200,
  ) => renderPage(request, reply, 'pesan', { title: 'Kirim Pesan', values, errors }, code);

  scope.get('/pesan', requireRole('admin'), async (request, reply) => page(request, reply, EMPTY));

  scope.post(
    '/pesan',
    { ...requireRole('admin'), schema: fileFormSchema },
    async (request, reply) => {
      const fields = formFields(request);
      const errors: FieldErrors = {};
      const values: MessageForm = {
        penerima: fields.penerima === 'tertentu' ? 'tertentu' : 'semua',
        nik: textField(fields, errors, 'nik', { max: 10_000 }),
        pengirim: textField(fields, errors, 'pengirim', { required: true, max: 60 }),
        subjek: textField(fields, errors, 'subjek', { required: true, max: 150 }),
        isi: textField(fields, errors, 'isi', { required: true, max: 60_000 }),
      };
      let to: Recipients = { kind: 'all' };
      if (values.penerima === 'tertentu') {
        const niks = parseNiks(values.nik);
        if (!niks.length) errors.nik = 'Tulis NIK penerima, dipisah koma atau baris baru';
        else if (niks.length > MAX_RECIPIENTS)
          errors.nik = `Paling banyak ${MAX_RECIPIENTS} penerima; pilih "Semua karyawan" untuk lebih`;
        to = { kind: 'niks', niks };
      }
      const upload = chosenFile(request);
      let attachment: (CheckedDocument & { label: string }) | null = null;
      if (upload) {
        const checked = await checkDocument(upload, '');
        if (checked.ok)
          attachment = { ...checked.document, label: attachmentLabel(upload.filename) };
        else errors.lampiran = checked.message;
      }
      if (hasErrors(errors)) return page(request, reply, values, errors, 400);

      const outcome = await sendMessage(
        ctx,
        request.hrAccount!,
        to,
        { sender: values.pengirim, subject: values.subjek, html: values.isi, attachment },
        clock.now(),
      );
      if (!outcome.ok) {
        if (outcome.reason === 'unknown-niks')
          errors.nik = `NIK tidak dikenal: ${outcome.niks.slice(0, 20).join(', ')}`;
        else if (outcome.reason === 'empty-body')
          errors.isi = 'Isi pesan kosong setelah dibersihkan';
        else errors.nik = 'Tidak ada penerima';
        return page(request, reply, values, errors, 400);
      }
      await pushToEmployees(ctx, outcome.employeeIds, {
        title: 'Pesan Baru',
        body: `${values.pengirim}: ${values.subjek}`,
        menu: 'message',
      });
      setFlash(reply, 'ok', `Pesan "${values.subjek}" terkirim ke ${outcome.recipients} karyawan.`);
      return reply.redirect('/console/pesan', 303);
    },
  );
}

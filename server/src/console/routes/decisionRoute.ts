/*
 * Registers the form post that decides one record, for whichever kind the caller names. The
 * verdict and note go to `decide`; success sets a flash message and redirects to the record's
 * page. A refusal draws that page again through the caller's showDetail, and other errors go on to
 * the console's error handler.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { AppContext } from '../../context';
import { ApiError } from '../../http/envelope';
import { requireRole } from '../access';
import { decide, type Verdict } from '../decisions';
import { setFlash } from '../flash';
import { idFrom } from '../requests';

export interface DecisionBody {
  keputusan?: string;
  keterangan?: string;
}

/**
 * Accepts only the two exact words; a missing or different choice is a 400.
 */
export const verdictOf = (raw: unknown): Verdict => {
  if (raw === 'approve' || raw === 'reject') return raw;
  throw new ApiError(400, 'Pilih Setujui atau Tolak.');
};

type ShowDetail = (
  request: FastifyRequest,
  reply: FastifyReply,
  id: number,
  refusal: ApiError | null,
) => Promise<unknown>;

/** The approve/reject form's route of a leave request or a claim (`<base>/:id/keputusan`). */
export function decisionRoute(
  scope: FastifyInstance,
  ctx: AppContext,
  kind: Parameters<typeof decide>[2],
  base: string,
  decided: (id: number, status: string) => string,
  showDetail: ShowDetail,
): void {
  scope.post<{ Params: { id: string }; Body: DecisionBody }>(
    `${base}/:id/keputusan`,
    requireRole('approver'),
    async (request, reply) => {
      const id = idFrom(request.params.id);
      let status: string;
      try {
        // verdictOf runs inside the try, so a form sent without a choice also returns to the
        // record's page with its message.
        ({ status } = await decide(
          ctx,
          request.hrAccount!,
          kind,
          id,
          verdictOf(request.body?.keputusan),
          String(request.body?.keterangan ?? ''),
        ));
      } catch (error) {
        // The request's page again, with the reason (withdrawn meanwhile, already decided).
        if (error instanceof ApiError && error.status !== 404)
          return showDetail(request, reply, id, error);
        // A 404 is passed on because showDetail would have no record to draw.
        throw error;
      }
      setFlash(reply, 'ok', decided(id, status));
      return reply.redirect(`/console${base}/${id}`, 303);
    },
  );
}

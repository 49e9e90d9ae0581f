/*
 * Builds the console's start page from counts of unfinished leave requests, reimbursements and
 * document requests, each a tile linking to its list. The page itself needs only the approver
 * role, and each tile carries the role that may see it.
 */
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../../context';
import { allows, requireRole } from '../access';
import { renderPage } from '../render';

/** The first page after sign-in: what waits for a decision, with links to it. */
export function homeRoutes(scope: FastifyInstance, { db }: AppContext): void {
  scope.get('/', requireRole('approver'), async (request, reply) => {
    // Runs the text as it stands, without bound values, so pass only constant SQL that names its
    // result n.
    const count = async (sql: string) => (await db.get<{ n: number }>(sql))?.n ?? 0;
    // The counts run one after another while the array is built; the filter then drops tiles the
    // account's role does not allow.
    const tiles = [
      {
        href: '/console/cuti',
        label: 'pengajuan cuti menunggu keputusan',
        count: await count("SELECT COUNT(*) AS n FROM leave_requests WHERE status = 'Submitted'"),
        access: 'approver' as const,
      },
      {
        href: '/console/reimburse',
        label: 'klaim reimburse menunggu keputusan',
        count: await count("SELECT COUNT(*) AS n FROM reimbursements WHERE status = 'Submitted'"),
        access: 'approver' as const,
      },
      {
        href: '/console/dokumen',
        label: 'permintaan dokumen belum selesai',
        count: await count("SELECT COUNT(*) AS n FROM document_requests WHERE status <> 'Selesai'"),
        access: 'admin' as const,
      },
    ].filter((tile) => allows(request.hrAccount, tile.access));
    return renderPage(request, reply, 'beranda', { title: 'Beranda', tiles });
  });
}

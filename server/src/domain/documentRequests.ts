import type { Db } from '../db/connection';
import { lockEmployee, LOCKS } from '../db/locks';
import { MONTHS_ID } from '../dates';

export type RequestedDocument = 'payslip' | 'spt' | 'dapen';
/** 1: print, 2: send again to the employee's account. */
export type RequestType = 1 | 2;

export const REQUEST_STATES = ['Baru di Submit', 'Sedang di Proses', 'Selesai'] as const;
export type RequestState = (typeof REQUEST_STATES)[number];

const LABELS: Record<RequestedDocument, string> = {
  payslip: 'Slip Gaji',
  spt: 'SPT',
  dapen: 'Dana Pensiun',
};

/** "Cetak Slip Gaji Mei 2026", "Kirim Ulang SPT 2025 - 2026". Payslip periods are YYYY-MM-01, the others years. */
export function requestTitle(
  type: RequestType,
  document: RequestedDocument,
  start: string,
  end: string,
): string {
  const action = type === 1 ? 'Cetak' : 'Kirim Ulang';
  const period =
    document === 'payslip'
      ? `${MONTHS_ID[Number(start.slice(5, 7)) - 1]} ${start.slice(0, 4)}`
      : `${start} - ${end}`;
  return `${action} ${LABELS[document]} ${period}`;
}

/** How a requested document is filed in the archive: its row texts and its file's shown name. */
export interface ArchiveEntry {
  typeId: 1 | 2 | 3;
  name: string;
  resume: string;
  /** The file's last path segment, which the app shows. */
  label: string;
}

export function archiveEntryOf(
  document: RequestedDocument,
  start: string,
  end: string,
): ArchiveEntry {
  if (document === 'payslip') {
    const year = Number(start.slice(0, 4));
    const month = MONTHS_ID[Number(start.slice(5, 7)) - 1];
    return {
      typeId: 1,
      name: `Slip Gaji ${month} ${year}`,
      resume: `Periode ${month} ${year} (dikirim ulang)`,
      label: `Slip_Gaji_${month}_${year}`,
    };
  }
  if (document === 'spt') {
    return {
      typeId: 2,
      name: `SPT 1721-A1 Tahun ${end}`,
      resume: 'Bukti potong PPh 21 tahunan (dikirim ulang)',
      label: `SPT_1721-A1_${end}`,
    };
  }
  return {
    typeId: 3,
    name: `Laporan Dana Pensiun ${end}`,
    resume: 'Saldo dan iuran dana pensiun (dikirim ulang)',
    label: `Laporan_Dana_Pensiun_${end}`,
  };
}

/** One writer at a time for the employee's requests, on any instance (within a transaction). */
export const lockRequestsOf = (tx: Db, employeeId: number) =>
  lockEmployee(tx, LOCKS.documentRequests, employeeId);

/** A request of the employee, made in the app, for the same document and period that is not finished. */
export async function samePending(
  db: Db,
  request: {
    employeeId: number;
    type: RequestType;
    document: RequestedDocument;
    start: string;
    end: string;
  },
): Promise<boolean> {
  const row = await db
    .prepare(
      `SELECT 1 FROM document_requests WHERE employee_id = ? AND made_at IS NOT NULL
         AND status <> 'Selesai' AND request_type = ? AND document = ? AND period_start = ? AND period_end = ?`,
    )
    .get(request.employeeId, request.type, request.document, request.start, request.end);
  return row !== undefined;
}

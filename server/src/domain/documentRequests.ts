import { MONTHS_ID } from '../dates';

export type RequestedDocument = 'payslip' | 'spt' | 'dapen';
/** 1: print, 2: send again to the employee's account. */
export type RequestType = 1 | 2;

export const REQUEST_STATES = ['Baru di Submit', 'Sedang di Proses', 'Selesai'] as const;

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

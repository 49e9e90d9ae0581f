import type { ReimburseDetail } from '@/api/reimburse';
import { colors } from '@/ui/theme';

// How a claim of the list is drawn and where it leads.

const textOf = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** The badge: "TH" in primary for a daily toll claim in any letter case, else "ST" in fortiery. */
export function claimBadge(type: unknown): { text: 'TH' | 'ST'; colour: string } {
  return textOf(type).toLowerCase() === 'tol harian'
    ? { text: 'TH', colour: colors.primary }
    : { text: 'ST', colour: colors.fortiery };
}

/** The detail screen: only the exact text "Tol Harian" is a daily toll claim here. */
export function claimDetailRoute(type: unknown): 'TolHarianDetail' | 'SuratTugasDetail' {
  return textOf(type) === 'Tol Harian' ? 'TolHarianDetail' : 'SuratTugasDetail';
}

/** The status colour, or undefined for the list's default. */
export function statusColour(status: unknown): string | undefined {
  switch (textOf(status)) {
    case 'Submitted':
      return colors.accent;
    case 'Cancelled':
      return colors.red;
    case 'Approved':
      return colors.tertiary;
    default:
      return undefined;
  }
}

/** Only a claim still "Submitted" can be withdrawn. */
export const canWithdraw = (status: unknown) => textOf(status) === 'Submitted';

/** The first attachment's address; an absent, null or empty list has none. */
export function firstAttachment(detail: Pick<ReimburseDetail, 'lampiran'>): string | undefined {
  const first = detail.lampiran?.[0];
  return typeof first === 'string' && first.trim() !== '' ? first : undefined;
}

export { textOf };

import { colors } from '@/ui/theme';

/** Only a request still waiting for a decision can be withdrawn. */
export const canWithdraw = (status: unknown): boolean => status === 'Submitted';

/** The colour of a request's status; any status not named here is grey. */
export function statusColor(status: unknown): string {
  switch (status) {
    case 'Submitted':
      return colors.accent;
    case 'Rejected':
      return colors.red;
    case 'Approved':
      return colors.tertiary;
    default:
      return colors.gray;
  }
}

/** Outcomes of a withdrawal that the backend has dealt with: each closes the sheet and reloads. */
export const CANCEL_SETTLED = [200, 204, 401, 500] as const;

export const cancelSettled = (status: number): boolean =>
  (CANCEL_SETTLED as readonly number[]).includes(status);

export const CANCEL_FAILED_TEXT = 'something looks like error!';

/*
 * Checks how a claim's type and status pick its badge, detail screen, colour and right to be
 * withdrawn, and which attachment is shown as its picture.
 */
import { colors } from '@/ui/theme';

import {
  canWithdraw,
  claimBadge,
  claimDetailRoute,
  firstAttachment,
  statusColour,
} from './claimRules';

describe('claim rows', () => {
  // The badge ignores letter case but the route does not, so "tol harian" has the TH badge and
  // still opens SuratTugasDetail. A trailing space defeats both.
  it.each<[unknown, string, string, string]>([
    ['Tol Harian', 'TH', colors.primary, 'TolHarianDetail'],
    ['tol harian', 'TH', colors.primary, 'SuratTugasDetail'],
    ['TOL HARIAN', 'TH', colors.primary, 'SuratTugasDetail'],
    ['Surat Tugas', 'ST', colors.fortiery, 'SuratTugasDetail'],
    ['Tol Harian ', 'ST', colors.fortiery, 'SuratTugasDetail'],
    [null, 'ST', colors.fortiery, 'SuratTugasDetail'],
  ])('type %p: badge %p in %p, opens %p', (type, text, colour, route) => {
    expect(claimBadge(type)).toEqual({ text, colour });
    expect(claimDetailRoute(type)).toBe(route);
  });

  // Status is matched exactly: "submitted" in small letters gets no colour and cannot be
  // withdrawn.
  it.each<[unknown, string | undefined, boolean]>([
    ['Submitted', colors.accent, true],
    ['Approved', colors.tertiary, false],
    ['Cancelled', colors.red, false],
    ['Rejected', undefined, false],
    ['submitted', undefined, false],
    [undefined, undefined, false],
  ])('status %p: colour %p, can be withdrawn: %p', (status, colour, swipe) => {
    expect(statusColour(status)).toBe(colour);
    expect(canWithdraw(status)).toBe(swipe);
  });

  // An empty address counts as no picture, so callers can rely on undefined alone.
  it.each<[string, (string | null)[] | null | undefined, string | undefined]>([
    ['the first of two', ['https://x/a.jpg', 'https://x/b.jpg'], 'https://x/a.jpg'],
    ['none for null', null, undefined],
    ['none when absent', undefined, undefined],
    ['none for an empty list', [], undefined],
    ['none for an empty address', [''], undefined],
  ])('attachment picture: %s', (_, lampiran, uri) => {
    expect(firstAttachment({ lampiran })).toBe(uri);
  });
});

import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import type { NodeResult, Result } from 'axe-core';

// The WCAG 2.x A and AA rules; axe's best-practice rules (landmarks, one h1 per page) are left
// out: a phone app's screens have neither.
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/**
 * Colour pairs that stay below 4.5:1 because the design fixes them, with their ratio. Listed in
 * README ("Accessibility"); any other pair fails.
 */
export const CONTRAST_EXCEPTIONS: { fg: string; bg: string; ratio: number; where: string }[] = [
  { fg: '#9f9f9f', bg: '#ffffff', ratio: 2.64, where: 'gray5: the leave total on the Dashboard' },
  { fg: '#838383', bg: '#ffffff', ratio: 3.79, where: 'gray8: captions and "Ubah" on Profile' },
  { fg: '#9e9e9e', bg: '#ffffff', ratio: 2.67, where: 'the value of a date field' },
  { fg: '#0295ea', bg: '#ffffff', ratio: 3.23, where: 'accent: a claim\'s "Submitted" status' },
  { fg: '#01d0cb', bg: '#ffffff', ratio: 1.92, where: 'tertiary: a claim\'s "Approved" status' },
  { fg: '#ffffff', bg: '#06ffe8', ratio: 1.27, where: 'the "ST" badge of a claim row' },
  { fg: '#ff0000', bg: '#ffffff', ratio: 4.0, where: 'the caption of a marked form field' },
  // Drawn on the blue gradient picture, which axe does not see: it measures against white (the
  // picture's own contrast is measured in src/ui/images.test.ts).
  { fg: '#06ffe8', bg: '#ffffff', ratio: 1.27, where: 'fortiery: the long-leave total' },
];

const pairOf = (node: NodeResult) => {
  const data = (node.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string };
  return { fg: data.fgColor?.toLowerCase(), bg: data.bgColor?.toLowerCase() };
};

const excepted = (node: NodeResult) => {
  const { fg, bg } = pairOf(node);
  return CONTRAST_EXCEPTIONS.some((e) => e.fg === fg && e.bg === bg);
};

function describe(violation: Result): string {
  const nodes = violation.nodes.slice(0, 6).map((n) => {
    const detail =
      violation.id === 'color-contrast'
        ? ` ${JSON.stringify(n.any[0]?.data)}`
        : ` ${n.failureSummary?.split('\n').slice(1).join(' ').trim()}`;
    return `    ${n.target.join(' ')}: ${n.html.slice(0, 120)}${detail}`;
  });
  const more = violation.nodes.length > 6 ? `\n    … ${violation.nodes.length - 6} more` : '';
  return `${violation.id} (${violation.impact}): ${violation.help}\n${nodes.join('\n')}${more}`;
}

/**
 * Runs axe on what the page shows now and fails the test on any violation but the listed
 * contrasts; the test goes on, so that one run reports every screen.
 */
export async function expectAccessible(page: Page, what: string) {
  const results = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  const violations = results.violations
    .map((v) =>
      v.id === 'color-contrast' ? { ...v, nodes: v.nodes.filter((n) => !excepted(n)) } : v,
    )
    .filter((v) => v.nodes.length > 0);
  expect.soft(violations.map(describe).join('\n\n'), `accessibility of ${what}`).toBe('');
}

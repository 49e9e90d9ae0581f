/*
 * Pins down the lookups from reply values to icons and colours, above all for values outside the
 * tables. Inputs are typed `unknown` because a reply may hold a number, text or nothing.
 */
import { colors } from '@/ui/theme';

import { documentIcon, requestIcon, statusColour } from './archiveRules';

describe('document icons by type_id', () => {
  // "2" counts as 2, while 0, 1.5, "SPT" and missing values all end at the fallback icon.
  it.each<[unknown, string]>([
    [1, 'iconDocRp'],
    [2, 'iconDocSpt'],
    [3, 'iconDocSdb'],
    [4, 'iconDocPkb'],
    ['2', 'iconDocSpt'],
    [0, 'iconDocPkb'],
    [undefined, 'iconDocPkb'],
    [null, 'iconDocPkb'],
    ['SPT', 'iconDocPkb'],
    [1.5, 'iconDocPkb'],
  ])('%p → %s', (typeId, icon) => {
    expect(documentIcon(typeId)).toBe(icon);
  });
});

describe('request icons by request_id', () => {
  // "constructor" is not made of digits, so it cannot reach a property inherited by the lookup
  // object.
  it.each<[unknown, string | undefined]>([
    [1, 'iconPrintBlue'],
    [2, 'iconDocSend'],
    ['1', 'iconPrintBlue'],
    [3, undefined],
    [undefined, undefined],
    ['constructor', undefined],
  ])('%p → %s', (requestId, icon) => {
    expect(requestIcon(requestId)).toBe(icon);
  });
});

describe('state colours by exact text', () => {
  // Case and a trailing space matter here. "toString" guards the own-property check, without which
  // an inherited function would come back.
  it.each<[unknown, string | undefined]>([
    ['Baru di Submit', colors.accent],
    ['Sedang di Proses', colors.accent],
    ['Selesai', colors.tertiary],
    ['selesai', undefined],
    ['Selesai ', undefined],
    ['Sedang di proses', undefined],
    ['Ditolak', undefined],
    ['toString', undefined],
    [200, undefined],
    [null, undefined],
  ])('%p → %s', (status, colour) => {
    expect(statusColour(status)).toBe(colour);
  });
});

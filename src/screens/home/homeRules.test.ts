/*
 * Checks the small pure rules behind the home screens with tables of inputs and results, without
 * rendering or mocks. Many rows repeat a value as number and as string, since the backend's ids
 * and counts may come as either.
 */
import { announcementContent } from './announcementContent';
import { bannerShare } from './bannerShare';
import { hasUnread, opensAnnouncement } from './dashboardRules';
import { isUnread } from './notificationTargets';
import { pinChangeBody } from './pinChange';

// Undefined converts to NaN, which is not above 0, so a missing count shows no dot, just as null
// and 0 do.
describe('unread dot', () => {
  it.each([
    [0, false],
    [undefined, false],
    [null, false],
    ['0', false],
    [1, true],
    [12, true],
    ['3', true],
  ])('notifStatus %p → dot %p', (value, shown) => {
    expect(hasUnread(value)).toBe(shown);
  });
});

// The id 999990 begins with the same digits as 99999 and must still open, so the match has to be
// on the whole id.
describe('display-only announcement', () => {
  it.each([
    [99999, false],
    ['99999', false],
    [7, true],
    ['7', true],
    [999990, true],
  ])('id %p opens: %p', (id, opens) => {
    expect(opensAnnouncement(id)).toBe(opens);
  });
});

// Only 0 and '0' mean unread; a missing flag counts as read.
describe('notification rows', () => {
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    [2, false],
    [undefined, false],
  ])('flag %p unread: %p', (flag, unread) => {
    expect(isUnread(flag)).toBe(unread);
  });
});

describe('PIN change body', () => {
  // The form gives numbers: a typed leading 0 is already gone.
  it.each([
    [246810, 135790, { old_pin: '246810', new_pin: '135790' }],
    [12345, 999999, { old_pin: '12345', new_pin: '999999' }],
  ])('old %p new %p is sent', (PIN, NewPIN, body) => {
    expect(pinChangeBody({ PIN, NewPIN })).toEqual({ ok: true, body });
  });

  // Both -12345 and 1.2345 are six characters long as text, so counting characters alone would let
  // them through. The six-digit rule concerns the new PIN: the table above accepts 12345 as the
  // old one.
  it.each([
    ['"012345" read as a number', 12345],
    ['five digits', 13579],
    ['seven digits', 1357911],
    ['a sign', -12345],
    ['a decimal point', 1.2345],
  ])('%s is refused', (_, NewPIN) => {
    expect(pinChangeBody({ PIN: 246810, NewPIN })).toEqual({ ok: false });
  });
});

describe('banner share', () => {
  it('message is the title, " : ", a line break and the link', () => {
    expect(bannerShare('Promo', 'https://x.test/p')).toEqual({
      content: { message: 'Promo : \nhttps://x.test/p', title: 'Promo' },
      options: { dialogTitle: 'Share : Promo' },
    });
  });

  it('nothing to share without title and link', () => {
    expect(bannerShare(undefined, undefined)).toBeNull();
    expect(bannerShare('', '')).toBeNull();
  });

  it('a missing half stays empty rather than "undefined"', () => {
    expect(bannerShare(undefined, 'L')?.content.message).toBe(' : \nL');
    expect(bannerShare('Promo', undefined)?.content.message).toBe('Promo : \n');
  });
});

// The id 7 appears twice to pin down that the last match wins. Both 'abc' and undefined parse to
// NaN, which equals no id, so the content stays empty.
describe('announcement by idPengumuman', () => {
  const list = [
    { id: 3, content: '<p>three</p>' },
    { id: 7, content: '<p>seven</p>' },
    { id: 9, content: '<p>nine</p>' },
    { id: 7, content: '<p>seven again</p>' },
  ];

  it.each([
    [7, '<p>seven again</p>'],
    ['7', '<p>seven again</p>'],
    [3, '<p>three</p>'],
    ['3', '<p>three</p>'],
    [42, ''],
    ['abc', ''],
    [undefined, ''],
  ])('id %p → %p', (id, content) => {
    expect(announcementContent(list, id)).toBe(content);
  });

  it('no list gives empty content', () => {
    expect(announcementContent(undefined, 7)).toBe('');
  });
});

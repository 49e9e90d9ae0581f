import {
  categoryChoices,
  categoryIdFor,
  leaveCategories,
  leaveRequestBody,
  startOfDay,
} from './leaveRequest';

const CATEGORIES = [
  { id: 4, name: 'Cuti Sakit' },
  { id: 9, name: 'cuti sakit' },
  { id: 1, name: 'Cuti Tahunan' },
];
const value = {
  izin: 'Cuti Tahunan',
  dari: new Date(2025, 2, 5),
  hingga: new Date(2025, 2, 7),
  penjelasan: 'Acara keluarga',
  file: null,
};

describe('leave request body', () => {
  it('without a photo has exactly the four parts, in order, dates as local DD-MM-YYYY', () => {
    expect(leaveRequestBody(value, CATEGORIES).parts).toEqual([
      ['category_id', '1'],
      ['start', '05-03-2025'],
      ['end', '07-03-2025'],
      ['penjelasan', 'Acara keluarga'],
    ]);
  });

  it('with a photo adds the file part: its path, its own type and the last path segment as name', () => {
    const file = { path: 'file:///data/cache/Pictures/IMG_0042.jpg', mime: 'image/png' };
    const parts = leaveRequestBody({ ...value, file }, CATEGORIES).parts;
    expect(parts.map(([name]) => name)).toEqual([
      'category_id',
      'start',
      'end',
      'penjelasan',
      'photo',
    ]);
    expect(parts[4]![1]).toEqual({
      uri: 'file:///data/cache/Pictures/IMG_0042.jpg',
      type: 'image/png',
      name: 'IMG_0042.jpg',
    });
  });

  it('sends a last day before the first one as chosen', () => {
    const parts = leaveRequestBody({ ...value, dari: new Date(2025, 2, 9) }, CATEGORIES).parts;
    expect(parts.slice(1, 3)).toEqual([
      ['start', '09-03-2025'],
      ['end', '07-03-2025'],
    ]);
  });

  it.each([
    ['late evening', new Date(2025, 11, 31, 23, 59, 59), '31-12-2025'],
    ['just after midnight', new Date(2026, 0, 1, 0, 0, 1), '01-01-2026'],
    ['the fifth of March', new Date(2025, 2, 5, 12), '05-03-2025'],
  ])('a day picked %s is sent as that local day', (_, dari, sent) => {
    const parts = leaveRequestBody({ ...value, dari }, CATEGORIES).parts;
    expect(parts[1]).toEqual(['start', sent]);
  });
});

describe('categories', () => {
  it.each([
    ['Cuti Sakit', '4'],
    ['cuti sakit', '4'],
    ['CUTI SAKIT', '4'],
    ['Cuti Tahunan', '1'],
    ['Cuti Besar', undefined],
  ])('choosing %p sends the id of the first match, letter case aside: %p', (izin, id) => {
    expect(categoryIdFor(CATEGORIES, izin)).toBe(id);
  });

  it('offers each name once, as it is written', () => {
    expect(
      categoryChoices([...CATEGORIES, { id: 5, name: 'Cuti Sakit' }, { id: 6, name: null }]),
    ).toEqual([
      ['Cuti Sakit', 'Cuti Sakit'],
      ['cuti sakit', 'cuti sakit'],
      ['Cuti Tahunan', 'Cuti Tahunan'],
    ]);
  });

  it.each<[string, unknown, number]>([
    ['a successful reply', { status: 200, display_message: 'OK', data: CATEGORIES }, 3],
    ['no reply', undefined, 0],
    ['a refusal without a list', { status: 500, display_message: 'x', data: null }, 0],
    ['a list with a broken entry', { status: 200, data: [null, ...CATEGORIES] }, 0],
    ['not an envelope', 'categories', 0],
  ])('takes the categories of %s', (_, reply, count) => {
    expect(leaveCategories(reply)).toHaveLength(count);
  });
});

describe('startOfDay', () => {
  it('is local midnight of the same day, also a second before midnight', () => {
    const day = startOfDay(new Date(2025, 5, 30, 23, 59, 59));
    expect([
      day.getFullYear(),
      day.getMonth(),
      day.getDate(),
      day.getHours(),
      day.getMinutes(),
    ]).toEqual([2025, 5, 30, 0, 0]);
  });
});

/*
 * Pins down which replies of the information hub and its pages reach the screens and which reject
 * as 'bad-reply'. Each case sets the backend's answer first, then awaits the request and looks at
 * the envelope's status or the failure's kind. The fixtures are valid replies, and the refusal
 * tables spread them and spoil one spot. A last test passes accepted data on to `pageOf` and
 * `sectionsOf`, which must tell the two page shapes apart.
 */
import { detailInfoRequest, informationRequest } from './endpoints';
import { pageOf, sectionsOf } from './info';
import { answer } from './testSupport';

// Replaces the settings before the endpoints load, so the tests don't depend on a real host.
jest.mock('./config', () => ({
  ApiConfig: { api: { host: 'https://hr.example', timeout: 15000 } },
}));

const banner = { id: 1, image: 'https://hr.example/files/b1.jpg', resume: 'Promo', url: 'U' };
const tile = { id: 4, group_type: 2, title: 'Rumah Sakit', resume: 'Rekanan' };
const hub = { iklan: [banner], info: [tile] };

const hospitals = {
  title: 'Daftar Rumah Sakit',
  info: [
    { group_name: 'Jakarta', list: [{ title: 'RS Sehat', content: '<p>Jl. A</p>' }] },
    { group_name: 'Medan', list: [] },
  ],
};
/**
 * Built like `hospitals`, but with `tahun`, `bulan` and dated entries: one schema has to accept
 * both.
 */
const calendar = {
  title: 'Kalender Libur 2026',
  tahun: 2026,
  info: [
    { bulan: 'Maret', list: [{ start: '20/03', end: '21/03', content: '<p>Idul Fitri</p>' }] },
  ],
};
const sections = [
  { title: 'Rawat Jalan', content: '<ul><li>Kuitansi</li></ul>' },
  { title: 'Rawat Inap', content: '' },
];

/**
 * `data` is `unknown` so that a case may hold shapes the reply types would forbid. The label fills
 * the `%s` of the test's title.
 */
type Case = [label: string, data: unknown];

describe('information hub replies', () => {
  // `{ iklan: null }` covers two cases at once: `iklan` is null and `info` is absent. `group_type`
  // may be 2 or '3'.
  it.each<Case>([
    ['banners and tiles', hub],
    ['no banners and no tiles', { iklan: [], info: [] }],
    ['absent or null lists', { iklan: null }],
    [
      'a banner without resume and url, a tile kind as text',
      { iklan: [{ id: '1' }], info: [{ ...tile, group_type: '3' }] },
    ],
  ])('informationRequest accepts %s', async (_, data) => {
    answer(data);
    await expect(informationRequest('t')).resolves.toMatchObject({ status: 200 });
  });

  // An array as `data` is refused even though its only element is a valid hub.
  it.each<Case>([
    ['an array as data', [hub]],
    ['no data', null],
    ['a null tile', { ...hub, info: [null] }],
    ['a tile without id', { ...hub, info: [{ ...tile, id: undefined }] }],
    ['an object as tile title', { ...hub, info: [{ ...tile, title: { text: 'x' } }] }],
    ['a number as banner picture', { ...hub, iklan: [{ ...banner, image: 7 }] }],
    ['banners that are not a list', { ...hub, iklan: banner }],
  ])('informationRequest refuses %s as a bad reply', async (_, data) => {
    answer(data);
    // Only `kind` is compared, so the failure's message may change freely. Without the `await` the
    // test could end before the rejection is checked.
    await expect(informationRequest('t')).rejects.toMatchObject({ kind: 'bad-reply' });
  });

  // With status 500 the text 'nothing here' comes through, although the same data with status 200
  // would be a bad reply. Callers must therefore look at `status` before they read `data`.
  it('hands a refusal on whatever its data', async () => {
    answer('nothing here', 500);
    await expect(informationRequest('t')).resolves.toMatchObject({ status: 500 });
  });
});

describe('information page replies', () => {
  // `tahun` passes as 2026 and as '2026'. An empty array counts as a content page without
  // sections, not as a bad reply.
  it.each<Case>([
    ['a hospital list with an empty group', hospitals],
    ['a holiday calendar', calendar],
    ['a calendar year as text', { ...calendar, tahun: '2026' }],
    ['a page without groups', { title: 'Kosong' }],
    ['content sections', sections],
    ['no sections', []],
  ])('detailInfoRequest accepts %s', async (_, data) => {
    answer(data);
    await expect(detailInfoRequest(1, 't')).resolves.toMatchObject({ status: 200 });
  });

  // The `!` is only for the compiler, which can't know that the fixture has a first element; keep
  // at least one group in each.
  const group = hospitals.info[0]!;
  const holidayMonth = calendar.info[0]!;
  // The cases go down level by level: page, group, entry, then section. One bad field deep inside,
  // such as a `content` of 5, refuses the whole page.
  it.each<Case>([
    ['no data', null],
    ['a text as data', 'halaman'],
    ['an object as page title', { ...hospitals, title: { a: 1 } }],
    ['groups that are not a list', { ...hospitals, info: group }],
    ['a null group', { ...hospitals, info: [null] }],
    ['an object as group name', { ...hospitals, info: [{ ...group, group_name: {} }] }],
    ['a null entry', { ...hospitals, info: [{ ...group, list: [null] }] }],
    ['an object as entry title', { ...hospitals, info: [{ ...group, list: [{ title: [] }] }] }],
    ['a number as entry content', { ...hospitals, info: [{ ...group, list: [{ content: 5 }] }] }],
    ['an object as year', { ...calendar, tahun: { y: 2026 } }],
    ['an object as month', { ...calendar, info: [{ ...holidayMonth, bulan: {} }] }],
    [
      'an object as holiday start',
      { ...calendar, info: [{ ...holidayMonth, list: [{ start: {}, end: '1/1' }] }] },
    ],
    ['a null section', [null]],
    ['an object as section title', [{ title: { a: 1 }, content: '' }]],
    ['a number as section content', [{ title: 'A', content: 3 }]],
  ])('detailInfoRequest refuses %s as a bad reply', async (_, data) => {
    answer(data);
    await expect(detailInfoRequest(1, 't')).rejects.toMatchObject({ kind: 'bad-reply' });
  });

  // Both helpers are asked about both shapes, so neither can claim the other's data. `hospitals`
  // is an object and yields a page, `sections` is an array and yields its 2 entries.
  it('tells a page of groups from a page of sections', async () => {
    answer(hospitals);
    const page = (await detailInfoRequest(1, 't')).data;
    expect(pageOf(page)?.title).toBe('Daftar Rumah Sakit');
    expect(sectionsOf(page)).toBeUndefined();
    answer(sections);
    const content = (await detailInfoRequest(2, 't')).data;
    expect(sectionsOf(content)).toHaveLength(2);
    expect(pageOf(content)).toBeUndefined();
  });
});

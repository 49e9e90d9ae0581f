/*
 * Tests the announcement screen against a mocked dashboard request: which announcement is chosen,
 * what a refusal leaves on screen, where a banner leads and how a return reloads. beforeEach
 * installs a successful reply, so a test that needs another one replaces it before calling `show`,
 * or afterwards if only the reload should get it.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { dashboardRequest } from '@/api/endpoints';
import { writeRecord } from '@/shell/LocalStore';
import { navigateTo } from '@/shell/navigation/navigateByName';
import { showAlert } from '@/platform/alert';
import { flush, renderScreen } from '@/test/renderScreen';

import PengumumanScreen from './PengumumanScreen';
import { ok, refused } from './testSupport';

jest.mock('@/api/endpoints');
jest.mock('@/platform/alert');
jest.mock('@/shell/navigation/navigateByName', () => ({ navigateTo: jest.fn() }));
const home = jest.mocked(dashboardRequest);
const navigate = jest.mocked(navigateTo);

/**
 * Each field has a distinct value, so the banner test can tell which one ends up in which route
 * parameter: `id` becomes `idIklan`, `image` becomes `imageIklan`.
 */
const BANNER = {
  id: 2,
  image: 'https://cdn.test/b2.jpg',
  resume: 'Fun Run',
  url: 'U',
  content: 'C',
};
/**
 * Id 7 occurs twice with different content, to pin down that the later entry wins.
 */
const DATA = {
  pengumuman: [
    { id: 3, resume: 'r3', content: '<p>Isi tiga</p>' },
    { id: 7, resume: 'r7', content: '<p>Isi tujuh lama</p>' },
    { id: 7, resume: 'r7', content: '<p>Isi tujuh</p>' },
  ],
  iklan: [BANNER],
};

async function show(idPengumuman: number | string) {
  const utils = renderScreen(PengumumanScreen, { name: 'Pengumuman', params: { idPengumuman } });
  await flush();
  return utils;
}

beforeEach(async () => {
  // The reset also removes replies, so the default one has to be set after it.
  for (const fn of [home, navigate, jest.mocked(showAlert)]) fn.mockReset();
  home.mockResolvedValue(ok(DATA));
  await writeRecord('login', { token: 'tok-1' });
});

describe('Pengumuman', () => {
  // The id may arrive as a number or as text; both must match the numeric id in the data.
  it.each([7, '7'])('idPengumuman %p shows the last announcement with id 7', async (id) => {
    await show(id);
    expect(home).toHaveBeenCalledWith('tok-1');
    expect(screen.getByText('Pengumuman')).toBeTruthy();
    expect(screen.getByText('Isi tujuh')).toBeTruthy();
    expect(screen.queryByText('Isi tujuh lama')).toBeNull();
    expect(screen.queryByText('Isi tiga')).toBeNull();
  });

  // No entry has id 42, and the screen must not fall back to another announcement.
  it('an id that matches nothing shows the title and no content', async () => {
    await show(42);
    expect(screen.getByText('Pengumuman')).toBeTruthy();
    for (const text of ['Isi tiga', 'Isi tujuh', 'Isi tujuh lama']) {
      expect(screen.queryByText(text)).toBeNull();
    }
  });

  it('a banner slide opens the banner with its parameters', async () => {
    await show(7);
    fireEvent.press(screen.getByLabelText('Banner'));
    expect(navigate).toHaveBeenCalledWith('Banner', {
      resume: 'Fun Run',
      idIklan: 2,
      url: 'U',
      contentIklan: 'C',
      imageIklan: 'https://cdn.test/b2.jpg',
    });
  });

  it('a refused reply is shown and leaves the title over empty content', async () => {
    // Replaces the default before rendering, since the first request starts with `show`.
    home.mockResolvedValue(refused('Gagal memuat'));
    await show(7);
    expect(showAlert).toHaveBeenCalledWith('Gagal memuat');
    expect(screen.getByText('Pengumuman')).toBeTruthy();
    expect(screen.queryByLabelText('Banner')).toBeNull();
  });

  it('each return reloads without the spinner', async () => {
    const utils = await show(3);
    // A promise that never settles holds the reload in progress, so a spinner, if one were shown,
    // would still be there when the assertions run.
    home.mockReturnValue(new Promise(() => undefined));
    await utils.visitAway();
    // The first load plus the one on return.
    expect(home).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('screen-spinner')).toBeNull();
    expect(screen.getByText('Isi tiga')).toBeTruthy();
  });
});

/*
 * Checks the Information hub: which icon, gradient and destination a tile gets from its group
 * type, what a banner passes on, and how the screen behaves when a load is empty, repeated,
 * refused or lost. Before each test the mocks are cleared, a good reply is set as the default and
 * a session token is stored, so a case only overrides what it is about. The last block renders the
 * screen through the registry instead of directly, to cover its deferred arrival.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { informationRequest } from '@/api/endpoints';
import { ApiFailure } from '@/api/failure';
import { showAlert } from '@/platform/alert';
import { writeRecord } from '@/shell/LocalStore';
import { navigateTo } from '@/shell/navigation/navigateByName';
import { flush, renderScreen } from '@/test/renderScreen';
import { ok, refused } from '@/test/replies';

import InformationScreen from './InformationScreen';

jest.mock('@/api/endpoints');
jest.mock('@/platform/alert');
// The tests assert on navigateTo although the screen navigates through useAppNavigation, so they
// also rely on that hook ending in this function.
jest.mock('@/shell/navigation/navigateByName', () => ({ navigateTo: jest.fn() }));
const hub = jest.mocked(informationRequest);
const navigate = jest.mocked(navigateTo);

const BANNER = {
  id: 2,
  image: 'https://cdn.test/b2.jpg',
  resume: 'Fun Run',
  url: 'https://hr.test/fun-run',
  content: '<p>Ayo lari</p>',
};
/**
 * The summary is derived from the title, so a test can work out the expected text from the title
 * alone.
 */
const tile = (id: number, group_type: number | string, title: string) => ({
  id,
  group_type,
  title,
  resume: `Tentang ${title}`,
});
/**
 * The types are deliberately out of order, so sorting or grouping the tiles would break the order
 * test. Types 1 and 4 both lead to plain content, and the last tile carries its type as the string
 * '3', which has to be treated like the number 3.
 */
const TILES = [
  tile(11, 2, 'RS Jakarta'),
  tile(12, 3, 'Kalender 2026'),
  tile(13, 1, 'Klaim Kesehatan'),
  tile(14, 4, 'Prosedur Cuti'),
  tile(15, 2, 'RS Luar Kota'),
  tile(16, '3', 'Kalender Lama'),
];

async function show() {
  const utils = renderScreen(InformationScreen, { name: 'Information', header: 'underlined' });
  await flush();
  return utils;
}

beforeEach(async () => {
  // mockReset drops queued replies as well as recorded calls. It has to run before the default
  // reply is set, which it would otherwise erase.
  for (const fn of [hub, navigate, jest.mocked(showAlert)]) fn.mockReset();
  hub.mockResolvedValue(ok({ iklan: [BANNER], info: TILES }));
  // The load takes its token from this record; the order test expects exactly this value in the
  // request.
  await writeRecord('login', { token: 'tok-1' });
});

/**
 * Written out here rather than imported from the rules, so that a changed colour fails the test.
 */
const HOSPITAL = ['#00d6c1', '#0078ad'];
const CALENDAR = ['#d6008b', '#ad004a'];
const CONTENT = ['#afd120', '#21542d'];

describe('Information', () => {
  // The calendar gets its id as idKalender, the other two routes as idInformasi, so each row pins
  // the parameter name along with the route.
  it.each([
    ['RS Jakarta', 'iconHospitalWhite', HOSPITAL, 'DaftarRumahSakit', { idInformasi: 11 }],
    ['Kalender 2026', 'iconCalenderListWhite', CALENDAR, 'KalenderLibur', { idKalender: 12 }],
    ['Klaim Kesehatan', 'iconI', CONTENT, 'SingleContent', { idInformasi: 13 }],
    ['Prosedur Cuti', 'iconI', CONTENT, 'SingleContent', { idInformasi: 14 }],
    ['RS Luar Kota', 'iconHospitalWhite', HOSPITAL, 'DaftarRumahSakit', { idInformasi: 15 }],
    ['Kalender Lama', 'iconCalenderListWhite', CALENDAR, 'KalenderLibur', { idKalender: 16 }],
  ])(
    'the tile "%s" shows %s on the gradient %j and opens %s',
    async (title, icon, colors, route, params) => {
      await show();
      const card = screen.getByLabelText(title);
      // Searching inside the card keeps an icon from another tile of the same type from satisfying
      // the check.
      expect(within(card).getByTestId(icon)).toBeTruthy();
      expect(within(card).getByText(`Tentang ${title}`)).toBeTruthy();
      expect(within(card).UNSAFE_getByType(LinearGradient).props.colors).toEqual(colors);
      fireEvent.press(card);
      expect(navigate).toHaveBeenCalledWith(route, params);
    },
  );

  it('shows the tiles in the reply order under the header', async () => {
    await show();
    expect(hub).toHaveBeenCalledWith('tok-1');
    expect(screen.getByTestId('infoTitle')).toHaveTextContent('Information');
    // The header and the banner may hold buttons too, so the labels are cut down to those that are
    // tile titles before the order is compared.
    const labels = screen
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel as string)
      .filter((label) => TILES.some((t) => t.title === label));
    expect(labels).toEqual(TILES.map((t) => t.title));
  });

  it('a banner opens "Banner" with what sharing needs', async () => {
    await show();
    fireEvent.press(screen.getByLabelText('Banner'));
    expect(navigate).toHaveBeenCalledWith('Banner', {
      idIklan: 2,
      contentIklan: '<p>Ayo lari</p>',
      imageIklan: 'https://cdn.test/b2.jpg',
      resume: 'Fun Run',
      url: 'https://hr.test/fun-run',
    });
  });

  // Either list may be empty or absent from a reply with status 200; that counts as a loaded
  // screen, not as a failed one.
  it.each([
    ['no banners', { iklan: [], info: TILES }, 0, TILES.length],
    ['no tiles', { iklan: [BANNER], info: [] }, 1, 0],
    ['neither list', {}, 0, 0],
  ])('with %s shows what there is', async (_, data, banners, tiles) => {
    hub.mockResolvedValue(ok(data));
    await show();
    expect(screen.queryAllByLabelText('Banner')).toHaveLength(banners);
    expect(screen.queryAllByTestId(/^infoTile-/)).toHaveLength(tiles);
    expect(screen.queryByTestId('loadFailed')).toBeNull();
  });

  it('reloads on each gain of focus, keeping the tiles meanwhile', async () => {
    const utils = await show();
    // A promise that stays open freezes the reload midway, which is the only moment when a spinner
    // could wrongly replace the tiles.
    hub.mockReturnValue(new Promise(() => undefined));
    await utils.visitAway();
    expect(hub).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('loadSpinner')).toBeNull();
    expect(screen.getByLabelText('RS Jakarta')).toBeTruthy();
  });

  it('a refusal is shown; with nothing received the screen offers to try again', async () => {
    hub.mockResolvedValueOnce(refused('Sesi habis'));
    await show();
    expect(showAlert).toHaveBeenCalledWith('Sesi habis');
    expect(screen.getByText('Data tidak dapat dimuat.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('loadRetry'));
    await flush();
    expect(screen.getByLabelText('Klaim Kesehatan')).toBeTruthy();
  });

  it('a refusal after a good load keeps the tiles', async () => {
    const utils = await show();
    // Set after the first load has succeeded, so only the reload on return is refused.
    hub.mockResolvedValue(refused('Gagal'));
    await utils.visitAway();
    expect(showAlert).toHaveBeenCalledWith('Gagal');
    expect(screen.getByLabelText('RS Jakarta')).toBeTruthy();
  });

  // The const assertion keeps the kinds as literal types, which ApiFailure's parameter can then
  // accept; plain strings would be too wide.
  it.each([['timeout'], ['offline'], ['bad-reply']] as const)(
    'a load without a usable reply (%s) shows no alert, and "Coba Lagi"',
    async (kind) => {
      hub.mockRejectedValue(new ApiFailure(kind));
      await show();
      expect(showAlert).not.toHaveBeenCalled();
      expect(screen.getByTestId('loadRetry')).toBeTruthy();
    },
  );
});

describe('Information as registered', () => {
  it('loads once when its code arrives after the first focus', async () => {
    const { screenRegistry } = await import('@/shell/navigation/screenRegistry');
    renderScreen(screenRegistry.Information!, { name: 'Information', header: 'underlined' });
    // The extra flush rounds give the screen's code time to arrive. By then focus has already been
    // gained, and mounting late must not add a second request to the first.
    await flush(6);
    expect(hub).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('RS Jakarta')).toBeTruthy();
  });
});

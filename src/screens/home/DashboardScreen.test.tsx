/*
 * Runs the whole Dashboard against mocked requests and checks what it draws, where each control
 * leads and how it copes with refusals, a lost reply and a repeat visit. The screen makes three
 * requests in order: dashboard data, notification status, profile. The tests set the replies
 * first, then render and wait, because loading starts with the render. A refused reply lets the
 * sequence go on; a rejected first call ends it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { dashboardRequest, getStatusNotification, profileRequest } from '@/api/endpoints';
import { writeRecord } from '@/shell/LocalStore';
import { navigateTo } from '@/shell/navigation/navigateByName';
import { showAlert } from '@/platform/alert';
import { expectLabelInName } from '@/test/labelInName';
import { expectPicturePressablesKeyed } from '@/test/picturePressables';
import { flush, renderScreen } from '@/test/renderScreen';
import { ImageCatalogue } from '@/ui/images';
import { colors } from '@/ui/theme';

import DashboardScreen from './DashboardScreen';
import { ok, refused } from './testSupport';

// The endpoints become automatic mocks that return undefined until a test gives them a reply, so a
// render needs reply() or its own mocks beforehand.
jest.mock('@/api/endpoints');
jest.mock('@/platform/alert');
jest.mock('@/shell/navigation/navigateByName', () => ({ navigateTo: jest.fn() }));
const home = jest.mocked(dashboardRequest);
const notif = jest.mocked(getStatusNotification);
const info = jest.mocked(profileRequest);
const navigate = jest.mocked(navigateTo);

const BANNER = {
  id: 4,
  image: 'https://cdn.test/b4.jpg',
  resume: 'Promo',
  url: 'https://promo.test',
  content: '<p>promo</p>',
};
/**
 * The id 99999 appears as a number and as a text because both must be treated as an announcement
 * that opens nothing.
 */
const DATA = {
  cuti: { sisa: 5, total: 12 },
  pengumuman: [
    { id: 7, resume: 'Libur bersama' },
    { id: 99999, resume: 'Hanya info' },
    { id: '99999', resume: 'Info teks' },
  ],
  iklan: [BANNER],
};

/**
 * Sets all three replies at once; a test names just what differs from the defaults. The replies
 * stay in force for repeated calls, so a reload gets them again.
 */
function reply({
  total = 0 as unknown,
  photo = null as string | null,
  data = DATA as object,
} = {}) {
  home.mockResolvedValue(ok(data));
  notif.mockResolvedValue(ok(total === undefined ? [{}] : [{ total }]));
  info.mockResolvedValue(ok([{ photo }]));
}

async function show() {
  const utils = renderScreen(DashboardScreen, { name: 'Dashboard' });
  await flush();
  return utils;
}

/**
 * A style may be a nested array; flattening merges it into one object, with later entries winning,
 * as on screen.
 */
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

beforeEach(async () => {
  // Only these: resetting every mock would also wipe the safe-area mock's insets.
  for (const fn of [home, notif, info, navigate, jest.mocked(showAlert)]) fn.mockReset();
  // The name on the screen comes from this stored record, not from a reply, so it has to be
  // written before the render.
  await writeRecord('login', { token: 'tok-1', name: 'Budi Santoso' });
});

describe('Dashboard', () => {
  it.each([
    ['0', 0, false],
    ['absent', undefined, false],
    ['1', 1, true],
  ])('unread count %s: dot shown %p', async (_, total, shown) => {
    reply({ total });
    await show();
    expect(screen.queryByTestId('notif-dot') !== null).toBe(shown);
  });

  it('shows the name and the leave figures in their colours', async () => {
    reply();
    await show();
    expect(screen.getByText('Budi Santoso')).toBeTruthy();
    // Comparing children with one text also requires the figure and its space to be a single
    // string, not separate pieces.
    expect(screen.getByTestId('leave-sisa').props.children).toBe('5 ');
    expect(style('leave-sisa')).toMatchObject({ color: colors.secondary, fontSize: 42 });
    expect(screen.getByTestId('leave-total').props.children).toBe('/ 12');
    expect(style('leave-total')).toMatchObject({ color: colors.gray5, fontSize: 29 });
  });

  it.each([
    ['no photo: the placeholder portrait', null, ImageCatalogue.defaultAvatar],
    ['a photo: that picture', 'https://cdn.test/me.jpg', { uri: 'https://cdn.test/me.jpg' }],
  ])('avatar with %s', async (_, photo, source) => {
    reply({ photo });
    await show();
    expect(screen.getByTestId('avatar').props.source).toEqual(source);
  });

  // The last column is the full list of expected navigations; an empty list means that the press
  // must do nothing.
  it.each([
    ['id 7', 'Libur bersama', [['Pengumuman', { idPengumuman: 7 }]]],
    ['id 99999', 'Hanya info', []],
    ['id "99999"', 'Info teks', []],
  ])('an announcement with %s ("%s") opens only what its id allows', async (_, resume, calls) => {
    reply();
    await show();
    fireEvent.press(screen.getByText(resume));
    expect(navigate.mock.calls).toEqual(calls);
    // One that opens nothing is not offered to screen readers as a button.
    const card = screen.getByLabelText(`Pengumuman: ${resume}`);
    expect(card.props.accessibilityRole).toBe(calls.length ? 'button' : undefined);
  });

  // The card's name includes the figures just when the reply has them: 5 and 12 give 'Hak Cuti, 5
  // / 12, Detail', and an empty reply leaves that middle part out.
  it.each([
    ['with the leave figures', DATA, 'Hak Cuti, 5 / 12, Detail'],
    ['without them', {}, 'Hak Cuti, Detail'],
  ])('each summary card is named by what it shows, %s', async (_, data, leaveName) => {
    reply({ data });
    await show();
    const cards = screen.getAllByRole('button', { name: /, Detail$/ });
    expect(cards.map((c) => c.props.accessibilityLabel)).toEqual([
      leaveName,
      'Saldo Pinjaman, Detail',
      'Reimburse, Detail',
    ]);
    cards.forEach(expectLabelInName);
  });

  it('its picture-only buttons are known by the key of the picture they draw', async () => {
    reply();
    await show();
    expect(expectPicturePressablesKeyed()).toEqual(
      expect.arrayContaining(['iconProfile', 'iconNotif']),
    );
  });

  it('the claim card has the look of the loan card: its picture and the Detail strip', async () => {
    reply();
    await show();
    const loan = screen.getByRole('button', { name: /^Saldo Pinjaman/ });
    const claims = screen.getByRole('button', { name: /^Reimburse/ });
    // findByType throws unless the card holds exactly one Image, so an added second picture would
    // fail here.
    const picture = (card: typeof loan) => card.findByType(Image);
    expect(picture(claims).props.source).toBe(ImageCatalogue.iconRp);
    expect(StyleSheet.flatten(picture(claims).props.style)).toEqual(
      StyleSheet.flatten(picture(loan).props.style),
    );
    expect(within(claims).getByText('Detail')).toBeTruthy();
  });

  it('leads from every control to its route with its parameters', async () => {
    reply({ total: 3 });
    await show();
    // Each press is wrapped in a function so that its control is looked up when its turn comes.
    // The 3 expected for Profile is the unread total set above.
    const presses: [() => void, unknown[]][] = [
      [() => fireEvent.press(screen.getByTestId('iconProfile')), ['Profile', { notifStatus: 3 }]],
      [() => fireEvent.press(screen.getByTestId('iconNotif')), ['Notifikasi']],
      [() => fireEvent.press(screen.getByLabelText(/^Hak Cuti/)), ['JatahCuti']],
      [() => fireEvent.press(screen.getByLabelText(/^Saldo Pinjaman/)), ['SaldoPinjaman']],
      [() => fireEvent.press(screen.getByLabelText(/^Reimburse/)), ['Reimburse']],
      [
        () => fireEvent.press(screen.getByLabelText('Banner')),
        [
          'Banner',
          {
            resume: 'Promo',
            idIklan: 4,
            url: 'https://promo.test',
            contentIklan: '<p>promo</p>',
            imageIklan: 'https://cdn.test/b4.jpg',
          },
        ],
      ],
    ];
    for (const [press, args] of presses) {
      // Without clearing, the calls of earlier presses would still be in the list, which must hold
      // exactly one entry.
      navigate.mockClear();
      press();
      expect(navigate.mock.calls).toEqual([args]);
    }
  });

  it('draws the screen after a refused step and shows each refusal', async () => {
    // A refusal is a reply that arrives, unlike a rejected promise. The other two results are
    // still drawn; the leave figures and announcements, which need the first reply, are absent.
    home.mockResolvedValue(refused('Data dashboard gagal'));
    notif.mockResolvedValue(ok([{ total: 1 }]));
    info.mockResolvedValue(ok([{ photo: 'https://cdn.test/me.jpg' }]));
    await show();
    expect(showAlert).toHaveBeenCalledWith('Data dashboard gagal');
    expect(screen.getByTestId('notif-dot')).toBeTruthy();
    expect(screen.getByTestId('avatar').props.source).toEqual({ uri: 'https://cdn.test/me.jpg' });
    expect(screen.queryByTestId('leave-sisa')).toBeNull();
    expect(screen.queryByText('PENGUMUMAN')).toBeNull();
  });

  it('a first call without reply ends the spinner without a message or further calls', async () => {
    home.mockRejectedValue(new Error('timeout'));
    await show();
    expect(screen.queryByTestId('screen-spinner')).toBeNull();
    expect(screen.getByTestId('screen-Dashboard')).toBeTruthy();
    // The calls are chained, so a rejected first one means that the other two are not even
    // started.
    expect(notif).not.toHaveBeenCalled();
    expect(info).not.toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();

    // Nothing to draw: the load-state view, whose "Coba Lagi" runs the sequence again.
    reply();
    // The new replies must be in place before the press, which starts the sequence at once.
    fireEvent.press(screen.getByText('Coba Lagi'));
    await flush();
    // The profile request comes last, so its one call shows that the retry went through all three
    // steps.
    expect(info).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Budi Santoso')).toBeTruthy();
  });

  it('a second visit reloads all three calls in place, updating the dot', async () => {
    reply({ total: 0 });
    const utils = await show();
    expect(screen.queryByTestId('notif-dot')).toBeNull();

    // The reply is held back so that the screen can be examined in the middle of a reload; answer
    // releases it later.
    let answer: (value: ReturnType<typeof ok>) => void = () => undefined;
    // Applies to the next call alone, which is the reload, since the first load is already done.
    home.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    notif.mockResolvedValue(ok([{ total: 2 }]));
    await utils.visitAway();

    // The second request is still open here, yet the old content stays and no spinner replaces it.
    expect(home).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('screen-spinner')).toBeNull();
    expect(screen.getByText('Budi Santoso')).toBeTruthy();

    // The release causes state updates, hence act. The remaining two requests follow during the
    // flush.
    await act(async () => answer(ok(DATA)));
    await flush();
    expect(notif).toHaveBeenCalledTimes(2);
    expect(info).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('notif-dot')).toBeTruthy();
    // The new total is also written to the route's parameters, besides turning on the dot.
    expect(utils.params()).toEqual({ notifStatus: 2 });
  });

  it('without banners the carousel has no slides', async () => {
    // This reply has leave figures but neither banners nor announcements.
    reply({ data: { cuti: { sisa: 1, total: 12 } } });
    await show();
    expect(screen.queryByLabelText('Banner')).toBeNull();
  });
});

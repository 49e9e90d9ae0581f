/*
 * Renders the whole dashboard screen against mocked endpoints to check how its three calls follow
 * one another. Each test sets the replies, shows the screen, and then looks at the calls made, the
 * alerts and the route parameters. The stored login record supplies the token, so it has to be
 * written before a render.
 */
import { screen } from '@testing-library/react-native';

import { dashboardRequest, getStatusNotification, profileRequest } from '@/api/endpoints';
import { ApiFailure } from '@/api/failure';
import { showAlert } from '@/platform/alert';
import { writeRecord } from '@/shell/LocalStore';
import { flush, renderScreen } from '@/test/renderScreen';

import DashboardScreen from './DashboardScreen';
import { ok, refused } from './testSupport';

// Jest hoists these calls above the imports, so DashboardScreen itself receives the mocked
// modules.
jest.mock('@/api/endpoints');
jest.mock('@/platform/alert');
jest.mock('@/shell/navigation/navigateByName', () => ({ navigateTo: jest.fn() }));

const home = jest.mocked(dashboardRequest);
const notif = jest.mocked(getStatusNotification);
const info = jest.mocked(profileRequest);

/**
 * The flush comes after the render so that the chained async steps can settle before a test looks
 * at the result.
 */
async function show() {
  const utils = renderScreen(DashboardScreen, { name: 'Dashboard' });
  await flush(5);
  return utils;
}

// Resetting drops replies as well as recorded calls, so no test inherits those of the one before
// it.
beforeEach(async () => {
  for (const fn of [home, notif, info, jest.mocked(showAlert)]) fn.mockReset();
  await writeRecord('login', { token: 'tok-1', name: 'Budi' });
});

describe('dashboard loading sequence', () => {
  it('runs the three calls in order with the stored token', async () => {
    const order: string[] = [];
    // The comma expression records the name when the call starts and then returns the reply.
    home.mockImplementation(async () => (order.push('home'), ok({ cuti: { sisa: 5, total: 12 } })));
    notif.mockImplementation(async () => (order.push('notif'), ok([{ total: 2 }])));
    info.mockImplementation(async () => (order.push('info'), ok([{ photo: null }])));

    const utils = await show();

    expect(order).toEqual(['home', 'notif', 'info']);
    for (const call of [home, notif, info]) expect(call).toHaveBeenCalledWith('tok-1');
    expect(utils.params()).toEqual({ notifStatus: 2 });
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('goes on after a refused step, showing each refusal', async () => {
    home.mockResolvedValue(refused('Data tidak ada'));
    notif.mockResolvedValue(refused('Notif gagal'));
    info.mockResolvedValue(ok([{ photo: 'p.jpg' }]));

    await show();

    expect(jest.mocked(showAlert).mock.calls).toEqual([['Data tidak ada'], ['Notif gagal']]);
    expect(info).toHaveBeenCalled();
    expect(screen.getByTestId('avatar').props.source).toEqual({ uri: 'p.jpg' });
  });

  // The last column is how often the unread count is called: 0 when the dashboard call already
  // failed, 1 when the count itself fails.
  it.each([
    ['dashboard', () => home.mockRejectedValue(new ApiFailure('timeout')), 0],
    ['unread count', () => notif.mockRejectedValue(new ApiFailure('offline')), 1],
  ])('a %s call without reply ends the sequence and the spinner', async (_, fail, callsAfter) => {
    // Good replies are set first and fail() then replaces one of them; in the reverse order they
    // would overwrite the failure.
    home.mockResolvedValue(ok({}));
    notif.mockResolvedValue(ok([{ total: 1 }]));
    info.mockResolvedValue(ok([{}]));
    fail();

    await show();

    expect(info).not.toHaveBeenCalled();
    expect(notif).toHaveBeenCalledTimes(callsAfter);
    expect(showAlert).not.toHaveBeenCalled();
    expect(screen.queryByTestId('screen-spinner')).toBeNull();
  });

  it('a stored session that is not JSON ends the spinner, and nothing is called', async () => {
    const { keyValueStore } = jest.requireActual('@/platform/keyValueStore');
    // Written through the actual store as raw text, because writeRecord takes an object and could
    // not leave broken JSON.
    await keyValueStore.setItem('login', '{broken');

    await show();

    expect(home).not.toHaveBeenCalled();
    expect(screen.queryByTestId('screen-spinner')).toBeNull();
    expect(screen.getByText('Data tidak dapat dimuat.')).toBeTruthy();
  });

  // With an empty list firstOf gives undefined, so the parameter is set to undefined and the
  // avatar is still drawn.
  it('an empty unread list gives no count rather than failing', async () => {
    home.mockResolvedValue(ok({}));
    notif.mockResolvedValue(ok([]));
    info.mockResolvedValue(ok([]));

    const utils = await show();

    expect(utils.params()).toEqual({ notifStatus: undefined });
    expect(screen.getByTestId('avatar')).toBeTruthy();
  });
});

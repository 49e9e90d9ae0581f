/*
 * Checks sign-in when the form is on screen before the device record exists. The endpoints, alerts
 * and navigation are mocked but LocalStore is not, so a test decides when the device arrives by
 * writing the record and then calling markDeviceStored. One test presses the button before that
 * moment; the other starts with the device stored and with text already in the entries.
 */
import { act, screen, userEvent } from '@testing-library/react-native';

import { userLogin } from '@/api/endpoints';
import { LocalStore, writeRecord } from '@/shell/LocalStore';
import { markDeviceStored } from '@/shell/startup/deviceStored';
import { showAlert } from '@/platform/alert';
import { shownText } from '@/platform/typedText';
import { flush, renderScreen } from '@/test/renderScreen';

import LoginScreen from './LoginScreen';

// A browser start: the form shows from the first frame (the page drew it at build time) while
// the device identity is still being stored, and its entries may hold text typed before.
jest.mock('@/platform/startMode', () => ({ formBeforeDevice: true }));
jest.mock('@/platform/typedText', () => ({ shownText: jest.fn(() => null) }));
jest.mock('@/api/endpoints');
jest.mock('@/platform/alert');
jest.mock('@/shell/navigation/navigateByName', () => ({ navigateTo: jest.fn() }));
const login = jest.mocked(userLogin);
const typed = jest.mocked(shownText);

const DEVICE = { player_id: 'player-1', device_id: 'device-1' };
/**
 * A 204 reply ends in a message, so these tests stop at the request: no session is kept and no
 * route opened.
 */
const refused = { status: 204, display_message: 'ditolak', data: {} };

async function show() {
  renderScreen(LoginScreen, { name: 'Login' });
  await flush();
}

beforeEach(async () => {
  login.mockReset();
  // Null stands for an entry that held no text; the second test puts its own answers in place.
  typed.mockReset().mockReturnValue(null);
  jest.mocked(showAlert).mockReset();
  for (const key of ['login', 'device', 'notification'] as const) await LocalStore.removeData(key);
});

describe('Login in a browser start', () => {
  it('shows the form before the device is stored, and sends "Masuk" only once it is', async () => {
    await show();
    expect(screen.getByPlaceholderText('Enter NIK')).toBeVisible();
    expect(screen.queryByText('Ok i found you!')).toBeNull();
    // Not read yet, so not missing either.
    expect(showAlert).not.toHaveBeenCalled();

    login.mockResolvedValue(refused);
    const user = userEvent.setup();
    await user.type(screen.getByPlaceholderText('Enter NIK'), '100245');
    await user.type(screen.getByPlaceholderText('Masukan No PIN'), '246810');
    await user.press(screen.getByText('Masuk'));
    await flush();
    expect(login).not.toHaveBeenCalled();
    expect(screen.getByText('Please Wait')).toBeTruthy();

    await writeRecord('device', DEVICE);
    // The record is written before the mark, so a read prompted by the mark finds it. The earlier
    // press is then expected to go out without a second one.
    await act(async () => markDeviceStored());
    await flush();
    expect(login).toHaveBeenCalledTimes(1);
    expect(login).toHaveBeenCalledWith({
      nik: '100245',
      pin: '246810',
      device_id: 'device-1',
      player_id: 'player-1',
    });
  });

  it('takes the text its entries held before the app took them over', async () => {
    // The page's entries, by their placeholder: what was typed there before the scripts ran.
    const early: Record<string, string> = { 'Enter NIK': '100245', 'Masukan No PIN': '246810' };
    // Answers by the entry's placeholder; an entry with none, or with another one, gets null.
    typed.mockImplementation(
      (entry) =>
        early[(entry as { props?: { placeholder?: string } })?.props?.placeholder ?? ''] ?? null,
    );
    await writeRecord('device', DEVICE);
    await act(async () => markDeviceStored());
    await show();
    login.mockResolvedValue(refused);
    // Nothing is typed in this test, so the NIK and PIN in the request can come only from
    // shownText.
    await userEvent.setup().press(screen.getByText('Masuk'));
    await flush();
    expect(login).toHaveBeenCalledWith(expect.objectContaining({ nik: '100245', pin: '246810' }));
  });
});

/*
 * Runs the sign-in screen through waiting for the device, the request, the replies and the
 * takeover of a form the web page drew. The endpoints, alerts, prepared login and navigation are
 * mocked, so a test sets the reply in login, acts on the form and then reads what was sent, shown,
 * opened or stored. LocalStore is shared by the tests and not mocked here, so it is emptied before
 * each one and given a device record; tests about a missing device remove that record again.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';

import { userLogin } from '@/api/endpoints';
import { LocalStore, writeRecord } from '@/shell/LocalStore';
import { navigateTo } from '@/shell/navigation/navigateByName';
import { tellSessionEnded } from '@/shell/sessionEnd';
import { keyValueStore } from '@/platform/keyValueStore';
import { showAlert, showNotice } from '@/platform/alert';
import { restoreFocus, takePreparedLogin } from '@/platform/preparedLogin';
import { flush, renderScreen } from '@/test/renderScreen';

import LoginScreen from './LoginScreen';
import OtpScreen from './OtpScreen';

jest.mock('@/api/endpoints');
jest.mock('@/platform/alert');
jest.mock('@/platform/preparedLogin');
jest.mock('@/shell/navigation/navigateByName', () => ({ navigateTo: jest.fn() }));
const login = jest.mocked(userLogin);
const navigate = jest.mocked(navigateTo);
const alert = jest.mocked(showAlert);

const DEVICE = { player_id: 'player-1', device_id: 'device-1' };
const SESSION = { token: 'tok-1', name: 'Budi Santoso', phone: '081234567890' };
/**
 * The data holds a session whatever the status, so finding nothing stored after a 204 shows that
 * the status decides, not a lack of data.
 */
const envelope = (status: number, display_message = `pesan ${status}`) => ({
  status,
  display_message,
  data: SESSION,
});

async function clearStore() {
  for (const key of ['login', 'device', 'notification'] as const) await LocalStore.removeData(key);
}

/**
 * The flush lets the work done on focus, which reads the notification and then the device, finish
 * before a test looks at the form. The returned utilities serve the tests that unmount or leave
 * the screen.
 */
async function show() {
  const utils = renderScreen(LoginScreen, { name: 'Login' });
  await flush();
  return utils;
}

/**
 * Needs the form on screen, so the device must have been found already. The last flush lets a
 * settled reply be handled, so the caller can check its effects at once.
 */
async function signIn(nik: string, pin: string) {
  const user = userEvent.setup();
  await user.type(screen.getByPlaceholderText('Enter NIK'), nik);
  await user.type(screen.getByPlaceholderText('Masukan No PIN'), pin);
  await user.press(screen.getByText('Masuk'));
  await flush();
}

beforeEach(async () => {
  // mockReset also drops replies queued with the Once variants, so none is left over for the next
  // test.
  for (const fn of [login, navigate, alert]) fn.mockReset();
  await clearStore();
  await writeRecord('device', DEVICE);
});

describe('Login: waiting for the device', () => {
  // Timers move only by advanceTimersByTime here, so the test decides when the device is looked
  // for again; setImmediate stays real.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  it('without a device record alerts once, waits, and shows the form once it is stored', async () => {
    await LocalStore.removeData('device');
    await show();
    expect(alert).toHaveBeenCalledWith('device & player id not found!');
    expect(screen.getByText('Ok i found you!')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Enter NIK')).toBeNull(); // hidden under the wait view

    await act(async () => jest.advanceTimersByTime(3000));
    await flush();
    expect(screen.getByText('Ok i found you!')).toBeTruthy();

    // The start-up's fallback record without a push identifier.
    await writeRecord('device', { player_id: '', device_id: 'device-9' });
    // An empty player_id does not count as missing: the record ends the wait, and the request
    // below carries the empty value along.
    await act(async () => jest.advanceTimersByTime(3000));
    await flush();
    expect(screen.queryByText('Ok i found you!')).toBeNull();
    expect(screen.getByPlaceholderText('Enter NIK')).toBeVisible();
    // The device was still missing 3000 ms after the first read, yet the user was told only once.
    expect(alert).toHaveBeenCalledTimes(1);

    login.mockResolvedValue(envelope(204));
    await signIn('100245', '246810');
    expect(login).toHaveBeenCalledWith(
      expect.objectContaining({ device_id: 'device-9', player_id: '' }),
    );
  });
});

describe('Login: the sign-in request', () => {
  // PIN is a number field, so 012345 is read as 12345 and is sent as that text.
  it('sends the NIK as typed, the PIN without its leading zero and the device identity', async () => {
    login.mockResolvedValue(envelope(204));
    await show();
    expect(screen.queryByText('Ok i found you!')).toBeNull();
    await signIn('100245', '012345');
    expect(login).toHaveBeenCalledWith({
      nik: '100245',
      pin: '12345',
      device_id: 'device-1',
      player_id: 'player-1',
    });
  });

  it('takes no seventh PIN character', async () => {
    login.mockResolvedValue(envelope(204));
    await show();
    // user.type enters one character after another, so of 2468101 the first six stay and the last
    // 1 is refused.
    await signIn('100245', '2468101');
    expect(login).toHaveBeenCalledWith(expect.objectContaining({ pin: '246810' }));
  });

  it.each([
    ['no NIK', '', '246810'],
    ['no PIN', '100245', ''],
    ['a PIN that is not a number', '100245', '12a456'],
  ])('sends nothing with %s', async (_case, nik, pin) => {
    await show();
    // An empty value is skipped, which leaves that field untouched. The form then yields no
    // values, and masuk returns before it shows the wait view or calls userLogin.
    if (nik) fireEvent.changeText(screen.getByPlaceholderText('Enter NIK'), nik);
    if (pin) fireEvent.changeText(screen.getByPlaceholderText('Masukan No PIN'), pin);
    fireEvent.press(screen.getByText('Masuk'));
    await flush();
    expect(login).not.toHaveBeenCalled();
    expect(screen.getByText('Masuk')).toBeVisible();
  });

  it.each([
    ['no NIK', '', '246810', 'Wajib diisi'],
    ['no PIN', '100245', '', 'Wajib diisi'],
    ['a PIN that is not a number', '100245', '12a456', 'PIN harus 6 angka'],
  ])('says under the marked field what is wrong: %s', async (_case, nik, pin, reason) => {
    await show();
    if (nik) fireEvent.changeText(screen.getByPlaceholderText('Enter NIK'), nik);
    if (pin) fireEvent.changeText(screen.getByPlaceholderText('Masukan No PIN'), pin);
    fireEvent.press(screen.getByText('Masuk'));
    await flush();
    // Exactly one match matters: both empty cases share the same text, so a reason shown under the
    // filled field as well would make two.
    expect(screen.getAllByText(reason)).toHaveLength(1);
  });

  it.each(['Enter NIK', 'Masukan No PIN'])(
    'the keyboard\'s send key in the field "%s" signs in',
    async (placeholder) => {
      login.mockResolvedValue(envelope(204));
      await show();
      fireEvent.changeText(screen.getByPlaceholderText('Enter NIK'), '100245');
      fireEvent.changeText(screen.getByPlaceholderText('Masukan No PIN'), '246810');
      const field = screen.getByPlaceholderText(placeholder);
      expect(field.props.returnKeyType).toBe('send');
      fireEvent(field, 'submitEditing');
      await flush();
      expect(login).toHaveBeenCalledWith(expect.objectContaining({ nik: '100245', pin: '246810' }));
    },
  );

  it('shows "Please Wait" while the reply is awaited', async () => {
    let answer: (value: ReturnType<typeof envelope>) => void = () => undefined;
    // The promise's executor runs at once, so answer is already the real resolver when the form is
    // submitted, and the reply stays open until the test calls it.
    login.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await show();
    await signIn('100245', '246810');
    expect(screen.getByText('Please Wait')).toBeTruthy();
    await act(async () => answer(envelope(204)));
    expect(screen.queryByText('Please Wait')).toBeNull();
  });
});

describe('Login: the reply', () => {
  it.each([204, 500, 404])(
    'status %i shows the message and stays, nothing stored',
    async (status) => {
      login.mockResolvedValue(envelope(status, 'NIK atau PIN salah'));
      await show();
      await signIn('100245', '111111');
      expect(alert).toHaveBeenCalledWith('NIK atau PIN salah');
      expect(navigate).not.toHaveBeenCalled();
      expect(screen.getByText('Masuk')).toBeVisible();
      // The write of a session is not awaited by the screen, so the store itself is read here, not
      // only the route.
      expect(await LocalStore.getData('login')).toBeUndefined();
    },
  );

  it('401 stores the session and opens OTP, which shows its phone', async () => {
    login.mockResolvedValue(envelope(401, 'Device belum aktif'));
    const first = await show();
    await signIn('100318', '135790');
    expect(navigate).toHaveBeenCalledWith('OTP');
    expect(alert).not.toHaveBeenCalled();
    expect(await LocalStore.getData('login')).toEqual(SESSION);

    // The sign-in screen goes first, so the phone found below can only be drawn by the OTP screen,
    // which was handed nothing but its route name.
    first.unmount();
    renderScreen(OtpScreen, { name: 'OTP' });
    await flush();
    expect(screen.getByText('081234567890')).toBeTruthy();
  });

  it('200 stores the session and opens the Dashboard', async () => {
    login.mockResolvedValue(envelope(200));
    await show();
    await signIn('100245', '246810');
    expect(navigate).toHaveBeenCalledWith('Dashboard');
    expect(await LocalStore.getData('login')).toEqual(SESSION);
  });

  // Both statuses pass through keepSession, which calls sessionStarted before it writes the
  // record. That makes the next end of session news again, even though the token is the same
  // tok-1.
  it.each([200, 401])(
    'a sign-in answered %i tells the end of its session again, under a token told before',
    async (status) => {
      const notice = jest.mocked(showNotice);
      notice.mockReset();
      // Told already under this token: once is enough while that session lasts.
      tellSessionEnded('Sesi berakhir', SESSION.token);
      // The count is taken after the first telling, so the test does not depend on whether an
      // earlier test had already told this token. The second telling must add nothing, the one
      // after sign-in exactly one.
      const before = notice.mock.calls.length;
      tellSessionEnded('Sesi berakhir', SESSION.token);
      expect(notice).toHaveBeenCalledTimes(before);
      login.mockResolvedValue(envelope(status));
      await show();
      await signIn('100245', '246810');
      tellSessionEnded('Sesi berakhir', SESSION.token);
      expect(notice).toHaveBeenCalledTimes(before + 1);
    },
  );

  it('200 opens Notifikasi when a notification was stored at focus', async () => {
    // Stored before the screen is shown, because the notification is looked up on gaining focus
    // and not when the reply arrives.
    await writeRecord('notification', { menu_name: 'Reimburse' });
    login.mockResolvedValue(envelope(200));
    await show();
    await signIn('100245', '246810');
    expect(navigate).toHaveBeenCalledWith('Notifikasi');
  });

  // The first sign-in still goes to the Dashboard, since the record was written after the focus
  // had looked for it. Leaving and coming back runs the lookup again, and the same form, still
  // filled in, then leads to Notifikasi.
  it('a notification opened while in focus counts from the next gain of focus', async () => {
    login.mockResolvedValue(envelope(200));
    const utils = await show();
    await writeRecord('notification', { menu_name: 'Pesan' });
    await signIn('100245', '246810');
    expect(navigate).toHaveBeenLastCalledWith('Dashboard');

    await utils.visitAway();
    await flush();
    fireEvent.press(screen.getByText('Masuk'));
    await flush();
    expect(navigate).toHaveBeenLastCalledWith('Notifikasi');
  });

  it('without a reply returns to the form as typed and shows nothing', async () => {
    // The first request fails and the second is answered, so one test covers both the return to
    // the form and the retry.
    login.mockRejectedValueOnce(new Error('timeout')).mockResolvedValueOnce(envelope(200));
    await show();
    await signIn('100245', '246810');
    expect(alert).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
    expect(screen.getByText('Masuk')).toBeVisible();

    // The typed values are still there: pressing again sends them again.
    fireEvent.press(screen.getByText('Masuk'));
    await flush();
    expect(login).toHaveBeenCalledTimes(2);
    // Equal arguments show that the hidden form kept its values: it stays mounted under the wait
    // view.
    expect(login.mock.calls[1]).toEqual(login.mock.calls[0]);
    expect(navigate).toHaveBeenCalledWith('Dashboard');
  });

  it('never puts the PIN anywhere but the request', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const setItem = jest.spyOn(keyValueStore, 'setItem');
    // One failed and one successful attempt, so both the logging of an error and the storing of a
    // session are run while the spies listen.
    login.mockRejectedValueOnce(new Error('Network request failed'));
    login.mockResolvedValueOnce(envelope(200));
    await show();
    await signIn('100245', '975310');
    fireEvent.press(screen.getByText('Masuk'));
    await flush();
    // Joins the arguments of the log and store calls into one text, so a single search for 975310
    // covers them.
    const written = [...log.mock.calls, ...setItem.mock.calls].flat().join(' ');
    expect(written).not.toContain('975310');
    log.mockRestore();
    setItem.mockRestore();
  });
});

describe('Login: Daftar', () => {
  it('opens the registration', async () => {
    await show();
    fireEvent.press(screen.getByText('Daftar'));
    expect(navigate).toHaveBeenCalledWith('Register');
  });
});

describe('Login: taking over the form the web page drew', () => {
  const taken = jest.mocked(takePreparedLogin);
  const focus = jest.mocked(restoreFocus);
  // What the page's form hands over: the typed values, the caret after the sixth PIN digit, and
  // the label of a button pressed meanwhile, or null for none.
  const handed = (pressed: string | null) => ({
    values: { NIK: '100245', PIN: '246810' },
    focus: { field: 'PIN', start: 6, end: 6 },
    pressed,
  });
  // The outer beforeEach does not reset these two mocks, so a handed-over form would otherwise
  // reach the next test.
  beforeEach(() => {
    taken.mockReset();
    focus.mockReset();
  });

  it('fills the form and gives the focus back once the form is drawn, not before', async () => {
    // Undoes the record written by the outer beforeEach, so the screen starts in its wait view.
    await LocalStore.removeData('device');
    taken.mockReturnValue(handed(null));
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    try {
      await show();
      // Still waiting for the device: the drawn form stays.
      expect(taken).not.toHaveBeenCalled();
      await writeRecord('device', DEVICE);
      await act(async () => jest.advanceTimersByTime(3000));
      await flush();
    } finally {
      // In finally, so that a failed expectation above does not leave the fake timers on for later
      // tests.
      jest.useRealTimers();
    }
    expect(taken).toHaveBeenCalledTimes(1);
    expect(screen.getByPlaceholderText('Enter NIK')).toHaveDisplayValue('100245');
    expect(screen.getByPlaceholderText('Masukan No PIN')).toHaveDisplayValue('246810');
    expect(focus).toHaveBeenCalledWith({ field: 'PIN', start: 6, end: 6 });
    // With no button pressed on the page, filling in the values must not sign in by itself.
    expect(login).not.toHaveBeenCalled();
  });

  // The test presses nothing itself: the one request comes from the handed label, which the screen
  // answers by calling masuk. It must run after the form holds the handed values, or it would find
  // empty fields and send nothing.
  it('answers "Masuk" pressed meanwhile with what was typed there', async () => {
    login.mockResolvedValue(envelope(204));
    taken.mockReturnValue(handed('Masuk'));
    await show();
    expect(login).toHaveBeenCalledTimes(1);
    expect(login).toHaveBeenCalledWith(expect.objectContaining({ nik: '100245', pin: '246810' }));
  });

  // The label alone picks the action, so the filled NIK and PIN are not sent here.
  it('answers "Daftar" pressed meanwhile', async () => {
    taken.mockReturnValue(handed('Daftar'));
    await show();
    expect(navigate).toHaveBeenCalledWith('Register');
    expect(login).not.toHaveBeenCalled();
  });
});

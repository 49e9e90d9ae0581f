import { act, fireEvent, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { postOTP, reOTP } from '@/api/endpoints';
import { LocalStore, writeRecord } from '@/shell/LocalStore';
import { navigateTo } from '@/shell/navigation/navigateByName';
import { showAlert } from '@/platform/alert';
import { flush, renderScreen } from '@/test/renderScreen';

import OtpScreen from './OtpScreen';
import VerificationScreen from './VerificationScreen';

jest.mock('@/api/endpoints');
jest.mock('@/platform/alert');
jest.mock('@/shell/navigation/navigateByName', () => ({ navigateTo: jest.fn() }));
const verify = jest.mocked(postOTP);
const resend = jest.mocked(reOTP);
const navigate = jest.mocked(navigateTo);
const alert = jest.mocked(showAlert);

const box = (n: number) => screen.getByTestId(`otp-${n}`);
const kirim = () => screen.getByTestId('kirimUlang');
const countdown = () => screen.getByTestId('otpCountdown').props.accessibilityLabel as string;
const kirimColor = () => [kirim().props.style].flat(9).reduce((c, s) => s?.color ?? c, undefined);

async function show(params?: object) {
  const utils = renderScreen(OtpScreen, { name: 'OTP', params });
  await flush();
  return utils;
}

async function typeCode(code: string) {
  for (const [i, digit] of [...code].entries()) fireEvent.changeText(box(i + 1), digit);
}

const DEVICE = { device_id: 'this-phone', player_id: 'player' };

beforeEach(async () => {
  for (const fn of [verify, resend, navigate, alert]) fn.mockReset();
  await LocalStore.removeData('login');
  await writeRecord('device', DEVICE);
});

describe('OTP: the number', () => {
  it.each([
    ['the stored session', { phone: '081111' }, { phone: '082222' }, '081111'],
    ['the parameter without a session', undefined, { phone: '082222' }, '082222'],
  ])('comes from %s', async (_case, session, params, shown) => {
    if (session) await writeRecord('login', session);
    await show(params);
    expect(screen.getByTestId('otpPhone').props.children).toBe(shown);
  });
});

describe('OTP: the boxes', () => {
  const focused = () => {
    const focus = TextInput.prototype.focus as unknown as jest.Mock;
    return (focus.mock.contexts.at(-1) as { props: { testID: string } } | undefined)?.props.testID;
  };

  beforeEach(() => (TextInput.prototype.focus as unknown as jest.Mock).mockClear());

  it('a pasted or filled-in code fills the six boxes; backspace in an empty box goes back', async () => {
    await show({ phone: '0812' });
    expect(box(1).props.maxLength).toBeGreaterThanOrEqual(6);
    expect(box(1).props.autoComplete).toBe('one-time-code');
    fireEvent.changeText(box(1), '482913');
    expect([1, 2, 3, 4, 5, 6].map((n) => box(n).props.value).join('')).toBe('482913');
    expect(focused()).toBe('otp-6');

    fireEvent.changeText(box(6), '');
    fireEvent(box(6), 'keyPress', { nativeEvent: { key: 'Backspace' } });
    expect(box(5).props.value).toBe('');
    expect(focused()).toBe('otp-5');
  });

  it('a digit moves the focus on, deleting moves it back; the ends keep it', async () => {
    await show({ phone: '0812' });
    fireEvent.changeText(box(1), '4');
    expect(focused()).toBe('otp-2');
    fireEvent.changeText(box(2), '2');
    fireEvent.changeText(box(3), '7');
    fireEvent.changeText(box(4), '1');
    expect(focused()).toBe('otp-5');
    fireEvent.changeText(box(4), '');
    expect(focused()).toBe('otp-3');
    expect(box(4).props.value).toBe('');
    expect(box(3).props.value).toBe('7');

    const calls = () => (TextInput.prototype.focus as unknown as jest.Mock).mock.calls.length;
    const before = calls();
    fireEvent.changeText(box(6), '9');
    fireEvent.changeText(box(1), '');
    expect(calls()).toBe(before);
  });

  it('an incomplete code is not sent', async () => {
    await show({ phone: '0812' });
    await typeCode('12345');
    fireEvent.press(screen.getByText('Aktifasi Sekarang'));
    await flush();
    expect(alert).toHaveBeenCalledWith('Please fill the form correctly!!');
    expect(verify).not.toHaveBeenCalled();
  });

  it("the keyboard's send key in a box activates, as the button does", async () => {
    verify.mockResolvedValue({ status: 200, display_message: 'Aktivasi berhasil', data: null });
    await show({ phone: '0812' });
    await typeCode('482910');
    fireEvent(box(6), 'submitEditing');
    await flush();
    expect(verify).toHaveBeenCalledWith(expect.objectContaining({ phone: '0812', otp: '482910' }));
  });

  it('an accepted code is shown and leads to Login', async () => {
    verify.mockResolvedValue({ status: 200, display_message: 'Aktivasi berhasil', data: null });
    await show({ phone: '0812' });
    await typeCode('482910');
    fireEvent.press(screen.getByText('Aktifasi Sekarang'));
    await flush();
    expect(verify).toHaveBeenCalledWith({ phone: '0812', otp: '482910', device_id: 'this-phone' });
    expect(alert).toHaveBeenCalledWith('Aktivasi berhasil');
    expect(navigate).toHaveBeenCalledWith('Login');
  });

  it.each([
    [
      'a refused code shows the message',
      () => ({ status: 400, display_message: 'Kode salah' }),
      'Kode salah',
    ],
    ['no reply shows nothing', () => Promise.reject(new Error('timeout')), undefined],
  ])('%s and keeps the digits', async (_case, answer, message) => {
    verify.mockImplementation((async () => answer()) as never);
    await show({ phone: '0812' });
    await typeCode('482910');
    fireEvent.press(screen.getByText('Aktifasi Sekarang'));
    await flush();
    if (message) expect(alert).toHaveBeenCalledWith(message);
    else expect(alert).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
    expect([1, 2, 3, 4, 5, 6].map((n) => box(n).props.value).join('')).toBe('482910');
  });
});

describe('OTP: the countdown and "Kirim Ulang"', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  const tick = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

  it('is disabled for 60 s and after each re-send until the new countdown ends', async () => {
    resend.mockResolvedValue({ status: 200, display_message: 'Kode dikirim ulang', data: null });
    await show({ phone: '0812' });
    expect(countdown()).toBe('01 menit 00 detik');
    expect(kirimColor()).toBe('#000000');

    await tick(59_000);
    expect(countdown()).toBe('00 menit 01 detik');
    fireEvent.press(kirim());
    expect(resend).not.toHaveBeenCalled();

    await tick(1000);
    expect(countdown()).toBe('00 menit 00 detik');
    expect(kirimColor()).toBe('#369bd1');
    await typeCode('12');
    fireEvent.press(kirim());
    await flush();
    expect(resend).toHaveBeenCalledWith({ phone: '0812', device_id: 'this-phone' });
    expect(alert).toHaveBeenCalledWith('Kode dikirim ulang');

    // Built anew: a fresh minute, still disabled, in the blue it already had; digits kept.
    expect(countdown()).toBe('01 menit 00 detik');
    expect(kirimColor()).toBe('#369bd1');
    expect(box(2).props.value).toBe('2');
    fireEvent.press(kirim());
    await tick(30_000);
    fireEvent.press(kirim());
    expect(resend).toHaveBeenCalledTimes(1);

    await tick(30_000);
    fireEvent.press(kirim());
    await flush();
    expect(resend).toHaveBeenCalledTimes(2);
  });

  it.each([
    [
      'a refused re-send shows its message',
      () => ({ status: 500, display_message: 'Gagal' }),
      'Gagal',
    ],
    [
      'a re-send without a reply shows the failure',
      () => Promise.reject(new Error('timeout')),
      'timeout',
    ],
  ])('%s and returns to the content', async (_case, answer, message) => {
    resend.mockImplementation((async () => answer()) as never);
    await show({ phone: '0812' });
    await tick(60_000);
    fireEvent.press(kirim());
    await flush();
    expect(alert).toHaveBeenCalledWith(message);
    expect(screen.getByText('Aktifasi Sekarang')).toBeTruthy();
    expect(countdown()).toBe('01 menit 00 detik');
  });
});

describe('Verification', () => {
  it('the welcome leads to the Dashboard', async () => {
    renderScreen(VerificationScreen, { name: 'Verification' });
    await flush();
    fireEvent.press(screen.getByText('SELAMAT DATANG'));
    expect(navigate).toHaveBeenCalledWith('Dashboard');
  });
});

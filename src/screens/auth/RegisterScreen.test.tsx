import { fireEvent, screen, userEvent, within } from '@testing-library/react-native';

import { userRegister } from '@/api/endpoints';
import { LocalStore, writeRecord } from '@/shell/LocalStore';
import { navigateTo } from '@/shell/navigation/navigateByName';
import { showAlert } from '@/platform/alert';
import { flush, renderScreen } from '@/test/renderScreen';

import RegisterScreen from './RegisterScreen';

jest.mock('@/api/endpoints');
jest.mock('@/platform/alert');
jest.mock('@/shell/navigation/navigateByName', () => ({ navigateTo: jest.fn() }));
jest.mock('@react-native-community/datetimepicker', () => {
  const { View } = jest.requireActual('react-native');
  const Picker = (props: object) => <View {...props} />;
  return { __esModule: true, default: Picker, DateTimePickerAndroid: { open: jest.fn() } };
});

const register = jest.mocked(userRegister);
const navigate = jest.mocked(navigateTo);
const alert = jest.mocked(showAlert);

const DEVICE = { player_id: 'player-1', device_id: 'device-1' };

interface Entry {
  nik?: string;
  pin?: string;
  repin?: string;
  birth?: Date;
  ektp?: string;
  phone?: string;
}

const FULL: Required<Entry> = {
  nik: '100421',
  pin: '246810',
  repin: '246810',
  birth: new Date(1995, 10, 2),
  ektp: '584213',
  phone: '081234567890',
};

async function show() {
  const utils = renderScreen(RegisterScreen, { name: 'Register' });
  await flush();
  return utils;
}

async function fill(entry: Entry) {
  const user = userEvent.setup();
  const type = async (placeholder: string, text?: string) => {
    if (text) await user.type(screen.getByPlaceholderText(placeholder), text);
  };
  await type('Masukan Nomor NIK Anda', entry.nik);
  await type('Masukan 6 Digit PIN', entry.pin);
  await type('Konfirmasi 6 Digit PIN', entry.repin);
  if (entry.birth) {
    fireEvent.press(screen.getByTestId('BirthDate'));
    // The wheel's code loads on first use.
    const wheel = await screen.findByTestId('BirthDate-wheel');
    fireEvent(wheel, 'onChange', { type: 'set' }, entry.birth);
    fireEvent.press(screen.getByTestId('modalBackdrop'));
  }
  await type('Kode Unik', entry.ektp);
  await type('Nomor Mobile Phone Anda', entry.phone);
}

async function lanjut() {
  fireEvent.press(screen.getByText('Lanjut'));
  await flush();
}

beforeEach(async () => {
  for (const fn of [register, navigate, alert]) fn.mockReset();
  await LocalStore.removeData('device');
  await writeRecord('device', DEVICE);
});

describe('Register: the form', () => {
  it('shows the six fields in order, each with its label, and the header', async () => {
    await show();
    const labels = [
      'NIK',
      'Nomor PIN',
      'Konfirmasi Nomor PIN',
      'Tanggal Lahir',
      'Kode Unik di Slip Gaji',
      'Nomor Telephone',
    ];
    const shown = screen
      .getAllByText(new RegExp(`^(${labels.join('|')})$`))
      .map((n) => n.props.children);
    expect(shown).toEqual(labels);
    expect(screen.getByText('dd-mm-yyyy')).toBeTruthy();
    expect(screen.getByText('Registrasi')).toBeTruthy();
    fireEvent.press(screen.getByTestId('iconBack'));
    expect(navigate).toHaveBeenCalledWith('Login');
  });

  it('sends the identity, the PIN and the device, and opens OTP with the phone', async () => {
    register.mockResolvedValue({ status: 200, display_message: 'OK', data: null });
    await show();
    await fill(FULL);
    await lanjut();
    expect(register).toHaveBeenCalledWith({
      nik: '100421',
      ektp: '584213',
      phone: '081234567890',
      pin: '246810',
      device_id: 'device-1',
      player_id: 'player-1',
      birthdate: '02-11-1995',
    });
    expect(navigate).toHaveBeenCalledWith('OTP', { phone: '081234567890' });
    expect(alert).not.toHaveBeenCalled();
  });

  it.each([
    ['with', '081234567890'],
    ['without', '81234567890'],
  ])('a phone typed %s its leading zero sends one "0"', async (_case, phone) => {
    register.mockResolvedValue({ status: 200, display_message: 'OK', data: null });
    await show();
    await fill({ ...FULL, phone });
    await lanjut();
    expect(register).toHaveBeenCalledWith(expect.objectContaining({ phone: '081234567890' }));
  });

  it.each([
    ['a "+" phone', { phone: '+6281234567890' }, 'Harus berupa angka'],
    ['no birth date', { birth: undefined }, 'Wajib diisi'],
    ['no NIK', { nik: undefined }, 'Wajib diisi'],
    ['a unique code with letters', { ektp: '58A213' }, 'Harus berupa angka'],
    ['a PIN with letters', { pin: '24681a', repin: '24681a' }, 'PIN harus 6 angka'],
  ])('%s is refused by the form, the reason under the field: nothing sent', async (...row) => {
    const [, change, reason] = row;
    await show();
    await fill({ ...FULL, ...change });
    await lanjut();
    expect(register).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
    expect(screen.getAllByText(reason).length).toBeGreaterThan(0);
  });
});

describe('Register: refusals', () => {
  it.each([
    ['a confirmation that differs', '246810', '246811', 'Please Submit correct RePIN'],
    [
      'a PIN of five digits',
      '24681',
      '24681',
      'Pin tidak bisa di mulai dengan Angka 0 & minimal 6 Digit!!',
    ],
    [
      'six digits starting with 0, even when confirmed',
      '012345',
      '012345',
      'Pin tidak bisa di mulai dengan Angka 0 & minimal 6 Digit!!',
    ],
  ])('%s is refused before sending, everything kept', async (_case, pin, repin, message) => {
    await show();
    await fill({ ...FULL, pin, repin });
    await lanjut();
    expect(alert).toHaveBeenCalledWith(message);
    expect(register).not.toHaveBeenCalled();

    // Nothing was cleared: with the confirmation corrected the same form goes through.
    register.mockResolvedValue({ status: 200, display_message: 'OK', data: null });
    const user = userEvent.setup();
    for (const placeholder of ['Masukan 6 Digit PIN', 'Konfirmasi 6 Digit PIN']) {
      await user.clear(screen.getByPlaceholderText(placeholder));
      await user.type(screen.getByPlaceholderText(placeholder), '135790');
    }
    await lanjut();
    expect(register).toHaveBeenCalledWith(
      expect.objectContaining({ nik: '100421', pin: '135790', birthdate: '02-11-1995' }),
    );
  });

  it('a refusal by the backend shows its message and puts the identity back, PINs empty', async () => {
    register.mockResolvedValue({ status: 500, display_message: 'Data tidak cocok', data: null });
    await show();
    await fill(FULL);
    await lanjut();
    expect(alert).toHaveBeenCalledWith('Data tidak cocok');
    expect(navigate).not.toHaveBeenCalled();

    expect(screen.getByTestId('NIK').props.value).toBe('100421');
    expect(within(screen.getByTestId('BirthDate')).getByText('02-11-1995')).toBeTruthy();
    expect(screen.getByTestId('eKTP').props.value).toBe('584213');
    expect(screen.getByTestId('phone').props.value).toBe('81234567890');

    // The PIN entries are new and empty: the kept form alone is not enough.
    await lanjut();
    expect(register).toHaveBeenCalledTimes(1);
    const user = userEvent.setup();
    await user.type(screen.getByPlaceholderText('Masukan 6 Digit PIN'), '246810');
    await user.type(screen.getByPlaceholderText('Konfirmasi 6 Digit PIN'), '246810');
    await lanjut();
    expect(register).toHaveBeenCalledTimes(2);
    expect(register.mock.calls[1]).toEqual(register.mock.calls[0]);
  });

  it('without a reply shows the failure and returns to the form', async () => {
    register.mockRejectedValue(new Error('timeout'));
    await show();
    await fill(FULL);
    await lanjut();
    expect(alert).toHaveBeenCalledWith('timeout');
    expect(screen.getByText('Lanjut')).toBeTruthy();
    expect(screen.getByTestId('NIK').props.value).toBe('100421');
  });
});

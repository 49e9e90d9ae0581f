/*
 * Tests the profile screen's display, its PIN and photo changes and its logout, with endpoints,
 * alerts, image picker and navigation mocked. Most tests set the replies, call `show` to render
 * and settle the first profile request, then act and flush again before asserting. Since the
 * choice alert is a mock, no dialog appears; `answer` plays the user by calling the handler of a
 * button passed to it. LocalStore is not mocked here, so the session checks read actual records.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { postLogout, profileRequest, updatePhoto, updatePIN } from '@/api/endpoints';
import type { MultipartForm } from '@/api/multipart';
import { LocalStore, writeRecord } from '@/shell/LocalStore';
import { navigateTo } from '@/shell/navigation/navigateByName';
import { showAlert, showChoiceAlert, type AlertButton } from '@/platform/alert';
import { pickFromGallery, takePhoto } from '@/platform/imagePicker';
import { flush, renderScreen } from '@/test/renderScreen';
import { ImageCatalogue } from '@/ui/images';

import { PIN_REFUSED } from './pinChange';
import ProfileScreen from './ProfileScreen';
import { ok, refused, replied } from './testSupport';

jest.mock('@/api/endpoints');
jest.mock('@/platform/alert');
jest.mock('@/platform/imagePicker');
// The factory replaces the whole module, so navigation is only recorded and the screen under test
// stays mounted after a press.
jest.mock('@/shell/navigation/navigateByName', () => ({ navigateTo: jest.fn() }));
const info = jest.mocked(profileRequest);
const pin = jest.mocked(updatePIN);
const photo = jest.mocked(updatePhoto);
const logout = jest.mocked(postLogout);
const navigate = jest.mocked(navigateTo);
const alert = jest.mocked(showAlert);
const choice = jest.mocked(showChoiceAlert);

/**
 * A null photo makes the default avatar appear; the photo test overrides it with an address. The
 * digits are strings, so the leading zero of the phone number survives.
 */
const PROFILE = {
  photo: null as string | null,
  name: 'Budi Santoso',
  nik: '100245',
  birthdate: '15-03-1988',
  ektp: '731905',
  phone: '081234567890',
};
/**
 * The last segment of the path, IMG_0042.jpg, is the file name expected in the upload, and `mime`
 * becomes its type.
 */
const PICKED = { path: 'file:///cache/ImagePicker/IMG_0042.jpg', mime: 'image/jpeg' };

/**
 * Without an argument the route has no parameters, which is the case of no notification count
 * handed over.
 */
async function show(params?: object) {
  const utils = renderScreen(ProfileScreen, { name: 'Profile', params });
  await flush();
  return utils;
}

/**
 * Opens the sheet, types both numbers and saves. An empty string skips the typing, so the field
 * stays untouched as if the user had passed it by.
 */
async function openPinSheet(old: string, next: string) {
  fireEvent.press(screen.getByLabelText('Ubah'));
  if (old) fireEvent.changeText(screen.getByTestId('PIN'), old);
  if (next) fireEvent.changeText(screen.getByTestId('NewPIN'), next);
  fireEvent.press(screen.getByLabelText('Simpan'));
  await flush();
}

/** Presses a button of the last choice alert. */
function answer(text: string) {
  // The buttons are the third argument of the alert call; the latest call is taken, as a test may
  // raise more than one.
  const buttons = choice.mock.calls.at(-1)?.[2] as AlertButton[];
  // The handler changes state, hence act. A text that matches no button does nothing here, so a
  // wrong label shows up only in the assertions that follow.
  act(() => buttons.find((b) => b.text === text)?.onPress?.());
}

beforeEach(async () => {
  // Resetting removes replies too, so each test starts with mocks that return undefined, apart
  // from the profile reply set below.
  for (const fn of [info, pin, photo, logout, navigate, alert, choice]) fn.mockReset();
  jest.mocked(takePhoto).mockReset();
  jest.mocked(pickFromGallery).mockReset();
  // The profile comes as a list with one entry, not as a bare object.
  info.mockResolvedValue(ok([PROFILE]));
  await writeRecord('login', { token: 'tok-1', name: 'Budi Santoso' });
});

describe('Profile', () => {
  // The PIN row shows six asterisks, while the other values are shown in full.
  it('shows the account and profile rows, the PIN masked', async () => {
    await show();
    for (const text of ['Budi Santoso', '100245', '******', '15-03-1988', '731905']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText('081234567890')).toBeTruthy();
    expect(screen.getByTestId('avatar').props.source).toEqual(ImageCatalogue.defaultAvatar);
    expect(info).toHaveBeenCalledWith('tok-1');
  });

  // A count of 0 and a missing count look alike: no dot. Only a positive number brings it up.
  it.each([
    ['0', { notifStatus: 0 }, false],
    ['absent', undefined, false],
    ['1', { notifStatus: 1 }, true],
  ])('bell dot for a handed-over count %s: %p', async (_, params, shown) => {
    await show(params);
    expect(screen.queryByTestId('notif-dot') !== null).toBe(shown);
  });

  // Both presses work in one test because the mocked navigation does not leave the screen. The
  // call list also fixes their order.
  it('back arrow and bell lead to the Dashboard and the notifications', async () => {
    await show();
    fireEvent.press(screen.getByTestId('iconBack'));
    fireEvent.press(screen.getByTestId('iconNotif'));
    expect(navigate.mock.calls).toEqual([['Dashboard'], ['Notifikasi']]);
  });

  it('a refused profile is shown as an alert and leaves the sections out', async () => {
    info.mockResolvedValue(refused('Sesi habis'));
    await show();
    expect(alert).toHaveBeenCalledWith('Sesi habis');
    expect(screen.queryByText('Akun')).toBeNull();
    // Logging out must remain possible when the profile could not be loaded, for instance because
    // the session has expired.
    expect(screen.getByLabelText('Logout')).toBeTruthy();
  });

  describe('PIN change', () => {
    it('sends six digits as text, closes the sheet, shows the reply and reloads', async () => {
      pin.mockResolvedValue(replied(200, 'PIN berhasil diubah'));
      await show();
      await openPinSheet('246810', '135790');
      // The PINs travel as strings, exactly as typed, and the token is the second argument.
      expect(pin).toHaveBeenCalledWith({ old_pin: '246810', new_pin: '135790' }, 'tok-1');
      expect(alert).toHaveBeenCalledWith('PIN berhasil diubah');
      expect(screen.queryByTestId('sheet-pin')).toBeNull();
      // The first load and the reload after the change.
      expect(info).toHaveBeenCalledTimes(2);
    });

    // A refusal is an answer too: its message is shown and the sheet closes, unlike the case
    // without any reply further down.
    it('a refusal from the backend is shown the same way', async () => {
      pin.mockResolvedValue(refused('PIN lama salah'));
      await show();
      await openPinSheet('111111', '135790');
      expect(alert).toHaveBeenCalledWith('PIN lama salah');
      expect(screen.queryByTestId('sheet-pin')).toBeNull();
    });

    // '012345' has six digits and fails only for its leading zero; '13579' fails only for its
    // length. The sheet stays open so that the number can be corrected.
    it.each([
      ['starting with 0', '012345'],
      ['of five digits', '13579'],
    ])('a new PIN %s is refused here and nothing is sent', async (_, next) => {
      await show();
      await openPinSheet('246810', next);
      expect(alert).toHaveBeenCalledWith(PIN_REFUSED);
      expect(pin).not.toHaveBeenCalled();
      expect(screen.getByTestId('sheet-pin')).toBeTruthy();
    });

    // The table's first column serves the test title only and is skipped when the row is unpacked.
    // An empty field is reported at the field, not by an alert.
    it.each([
      ['old', '', '135790', 'Nomor PIN Sebelumnya'],
      ['new', '246810', '', 'Nomor PIN Baru'],
    ])('an empty %s PIN sends nothing, shows no alert and marks its caption', async (...row) => {
      const [, old, next, caption] = row;
      await show();
      await openPinSheet(old, next);
      expect(pin).not.toHaveBeenCalled();
      expect(alert).not.toHaveBeenCalled();
      // The caption's style may be an array, so it is flattened to read the colour in effect.
      expect(StyleSheet.flatten(screen.getByText(caption).props.style).color).toBe('red');
    });

    // '12a456' has the right length, so it is the letter alone that makes it invalid. Each case
    // has its own reason text beside the field.
    it.each([
      ['empty', '', 'Wajib diisi'],
      ['not a number', '12a456', 'PIN harus 6 angka'],
    ])('an old PIN %s is marked with its reason', async (_, old, reason) => {
      await show();
      await openPinSheet(old, '135790');
      expect(pin).not.toHaveBeenCalled();
      expect(screen.getByText(reason)).toBeTruthy();
    });

    // Both fields are filled before the key is pressed, so the test shows that either of them
    // submits the complete form.
    it.each(['PIN', 'NewPIN'])("the keyboard's send key in %s saves", async (key) => {
      pin.mockResolvedValue(replied(200, 'PIN berhasil diubah'));
      await show();
      fireEvent.press(screen.getByLabelText('Ubah'));
      fireEvent.changeText(screen.getByTestId('PIN'), '246810');
      fireEvent.changeText(screen.getByTestId('NewPIN'), '135790');
      fireEvent(screen.getByTestId(key), 'submitEditing');
      await flush();
      expect(pin).toHaveBeenCalledWith({ old_pin: '246810', new_pin: '135790' }, 'tok-1');
    });

    // Without a reply it is unknown whether the change took effect, so the sheet stays and the
    // user can try again.
    it('a change without reply shows the error and keeps the sheet', async () => {
      pin.mockRejectedValue(new Error('timeout'));
      await show();
      await openPinSheet('246810', '135790');
      expect(alert).toHaveBeenCalledWith('timeout');
      expect(screen.getByTestId('sheet-pin')).toBeTruthy();
    });
  });

  describe('photo change', () => {
    it('camera photo cropped to 300 × 400; "YES" uploads it and the reload shows it', async () => {
      // The picker's result is set before the press, because choosing "Camera" calls it at once.
      jest.mocked(takePhoto).mockResolvedValue(PICKED);
      photo.mockResolvedValue(replied(200, 'Foto berhasil diubah'));
      await show();
      fireEvent.press(screen.getByTestId('iconCamera'));
      fireEvent.press(screen.getByText('Camera'));
      await flush();

      expect(takePhoto).toHaveBeenCalledWith({ width: 300, height: 400, cropping: true });
      expect(choice).toHaveBeenCalledWith(
        'Photo Profile',
        'Yakin Update Photo Profile',
        expect.any(Array),
      );
      // Changed after the first load and before the confirmation, so only the reload that follows
      // the upload can bring the new photo.
      info.mockResolvedValue(ok([{ ...PROFILE, photo: 'https://cdn.test/new.jpg' }]));
      answer('YES');
      await flush();

      const [form, token] = photo.mock.calls[0] as [MultipartForm, string];
      expect(token).toBe('tok-1');
      // The form has a single part, built from the picked file: its path as `uri`, its mime as
      // `type` and the end of the path as `name`.
      expect(form.parts).toEqual([
        ['photo', { uri: PICKED.path, type: 'image/jpeg', name: 'IMG_0042.jpg' }],
      ]);
      expect(alert).toHaveBeenCalledWith('Foto berhasil diubah');
      expect(screen.queryByTestId('sheet-upload')).toBeNull();
      // The avatar's source changes from the bundled default to the address in the reloaded
      // profile, which proves that the reload was drawn.
      expect(screen.getByTestId('avatar').props.source).toEqual({
        uri: 'https://cdn.test/new.jpg',
      });
    });

    it('"NO" closes the sheet and sends nothing', async () => {
      jest.mocked(pickFromGallery).mockResolvedValue(PICKED);
      await show();
      fireEvent.press(screen.getByTestId('iconCamera'));
      fireEvent.press(screen.getByText('Gallery'));
      await flush();
      // A gallery picture is taken without cropping, whereas the camera call asks for it.
      expect(pickFromGallery).toHaveBeenCalledWith(expect.objectContaining({ cropping: false }));
      // The sheet closes on a refusal to upload as well, so the user is not asked again for the
      // same picture.
      answer('NO');
      await flush();
      expect(photo).not.toHaveBeenCalled();
      expect(screen.queryByTestId('sheet-upload')).toBeNull();
    });

    it('a file that is not a picture is refused with a word, and the sheet closes', async () => {
      // The picker module is automocked, so the error class is taken from the actual types module
      // to get a genuine instance with its own constructor.
      const { NotAPictureError } = jest.requireActual('@/platform/imagePicker.types');
      jest.mocked(pickFromGallery).mockRejectedValue(new NotAPictureError());
      await show();
      fireEvent.press(screen.getByTestId('iconCamera'));
      fireEvent.press(screen.getByText('Gallery'));
      await flush();
      expect(alert).toHaveBeenCalledWith(
        'Berkas yang dipilih bukan gambar. Pilih foto atau gambar.',
      );
      // The error comes before the confirmation, so neither the question nor the upload may
      // follow.
      expect(choice).not.toHaveBeenCalled();
      expect(photo).not.toHaveBeenCalled();
      expect(screen.queryByTestId('sheet-upload')).toBeNull();
    });

    it('a cancelled picker leaves the sheet open and asks nothing', async () => {
      // Null stands for a cancelled pick. It is no error, so the sheet stays open for another
      // choice.
      jest.mocked(takePhoto).mockResolvedValue(null);
      await show();
      fireEvent.press(screen.getByTestId('iconCamera'));
      fireEvent.press(screen.getByText('Camera'));
      await flush();
      expect(choice).not.toHaveBeenCalled();
      expect(screen.getByTestId('sheet-upload')).toBeTruthy();
    });

    it('an upload without reply shows the error', async () => {
      jest.mocked(takePhoto).mockResolvedValue(PICKED);
      photo.mockRejectedValue(new Error('timeout'));
      await show();
      fireEvent.press(screen.getByTestId('iconCamera'));
      fireEvent.press(screen.getByText('Camera'));
      await flush();
      answer('YES');
      await flush();
      expect(alert).toHaveBeenCalledWith('timeout');
      // Only the first load: a failed upload changes nothing worth fetching again.
      expect(info).toHaveBeenCalledTimes(1);
    });
  });

  // The three cases cover a pending, a rejected and a fulfilled call. The pending one shows that
  // logging out does not wait for the backend.
  it.each([
    ['never answers', () => new Promise<never>(() => undefined)],
    ['fails', () => Promise.reject(new Error('offline'))],
    ['answers', async () => ok(null)],
  ])(
    'Logout tells the backend, removes the session only and goes to Login, also when the call %s',
    async (_case, answer) => {
      // The cases return promises of different types, so the cast makes them fit the mock's
      // signature. `answer` is the table's function here and hides the helper of the same name.
      logout.mockImplementation(answer as never);
      // Both records are written so that the test can show they survive; only `login` may be
      // removed.
      await writeRecord('device', { player_id: 'p-1', device_id: 'd-1' });
      await writeRecord('notification', { id: 'n-1' });
      await show();
      fireEvent.press(screen.getByLabelText('Logout'));
      await flush();
      expect(logout).toHaveBeenCalledWith('tok-1');
      expect(await LocalStore.getData('login')).toBeUndefined();
      expect(await LocalStore.getData('device')).toEqual({ player_id: 'p-1', device_id: 'd-1' });
      expect(await LocalStore.getData('notification')).toEqual({ id: 'n-1' });
      expect(navigate).toHaveBeenCalledWith('Login');
      // A failed logout call stays silent, since the user has left the session on this device
      // either way.
      expect(alert).not.toHaveBeenCalled();
    },
  );
});

// Shared set-up of the form screens' tests. The mocks below are registered when this module
// loads, so a test file imports it before the endpoints and the screen it renders.

import { showAlert } from '../platform/alert';
import { deletePickedFile, takePhoto } from '../platform/imagePicker';
import { writeRecord } from '../shell/LocalStore';
import { navigateTo } from '../shell/navigation/navigateByName';
import type { ScreenName, ScreenParamList } from '../shell/navigation/routes';
import type { ScreenComponent } from '../shell/navigation/screenRegistry';

import { flush, renderScreen } from './renderScreen';

jest.mock('../api/endpoints');
jest.mock('../platform/alert');
jest.mock('../shell/navigation/navigateByName', () => ({ navigateTo: jest.fn() }));
jest.mock('../platform/imagePicker', () => ({
  preloadPicker: jest.fn(),
  takePhoto: jest.fn(),
  pickFromGallery: jest.fn(),
  deletePickedFile: jest.fn(async () => undefined),
}));
jest.mock('@react-native-community/datetimepicker', () => {
  const { View } = jest.requireActual('react-native');
  const Picker = (props: object) => <View {...props} />;
  return { __esModule: true, default: Picker, DateTimePickerAndroid: { open: jest.fn() } };
});

export const navigate = jest.mocked(navigateTo);
export const alert = jest.mocked(showAlert);
export const camera = jest.mocked(takePhoto);
export const removeFile = jest.mocked(deletePickedFile);

/** The token of the signed-in session every form test starts with. */
export const TOKEN = 'tok-1';

/** Renders the form under its route name and lets its first effects run. */
export async function showForm<N extends ScreenName>(
  Screen: ScreenComponent<N>,
  name: N,
  params?: ScreenParamList[N],
) {
  const utils = renderScreen(Screen, { name, params });
  await flush();
  return utils;
}

/** Clears the calls of the last test, forgets the endpoint's replies and signs in afresh. */
export async function resetForm(send: jest.Mock) {
  for (const fn of [navigate, alert, camera, removeFile]) fn.mockClear();
  send.mockReset();
  await writeRecord('login', { token: TOKEN });
}

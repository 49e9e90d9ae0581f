import { Text } from 'react-native';

import {
  dashboardRequest,
  getListNotifikasi,
  getStatusNotification,
  profileRequest,
  userLogin,
} from '../api/endpoints';
import { showAlert, showNotice } from '../platform/alert';
import { flush, renderPlainScreen } from '../test/renderScreen';

import { writeRecord } from './LocalStore';
import { installSessionEnd } from './sessionEnd';
import { navigate } from './TopLevelNavigator';
import { useLoad, useLoadSequence } from './data';
import { usePagedSearchList } from './pagedList/usePagedSearchList';

// The shell hands the request layer its answer to a 401 at start.
installSessionEnd();

// A 401 reply closes the screen that made the call (the request layer sends the user to Login),
// so its message must be told by the shell, over Login, once: whichever screen or list asked.

jest.mock('../api/config', () => ({
  ApiConfig: { api: { host: 'https://hr.example', timeout: 15000 } },
}));
jest.mock('./TopLevelNavigator', () => ({ navigate: jest.fn() }));
jest.mock('../platform/alert');

const SESSION_ENDED = 'Sesi anda telah berakhir. Silakan masuk kembali.';

/** Every call is answered with status 401 and `message`. */
function answer401(message: string | null) {
  global.fetch = jest.fn(async () => ({
    text: async () => JSON.stringify({ status: 401, display_message: message, data: null }),
  })) as never;
}

function OneLoad() {
  const load = useLoad((token) => dashboardRequest(token));
  return <Text>{load.loading ? 'memuat' : 'selesai'}</Text>;
}

function ThreeCalls() {
  const load = useLoadSequence({
    home: { fetch: (token) => dashboardRequest(token) },
    count: { fetch: (token) => getStatusNotification(token) },
    profile: { fetch: (token) => profileRequest(token) },
  });
  return <Text>{load.loading ? 'memuat' : 'selesai'}</Text>;
}

function PagedScreen() {
  const list = usePagedSearchList({
    fetchPage: getListNotifikasi,
    failureMessage: (reply) => `Notifikasi ${reply.display_message}`,
  });
  return <Text>{list.loading ? 'memuat' : 'selesai'}</Text>;
}

let session = 0;
beforeEach(async () => {
  jest.mocked(showAlert).mockReset();
  jest.mocked(showNotice).mockReset();
  jest.mocked(navigate).mockReset();
  // A new session each time: the message is told once per session.
  session += 1;
  await writeRecord('login', { token: `tok-${session}` });
});

describe('a reply with status 401', () => {
  it.each([
    ['a single load', OneLoad],
    ['a sequence of three calls, each refused', ThreeCalls],
    ['a paged list, whose refusals carry a prefix', PagedScreen],
  ])('from %s: Login, and its message told once', async (_label, Screen) => {
    answer401(SESSION_ENDED);
    renderPlainScreen(Screen, { name: 'Test' });
    await flush(6);
    expect(navigate).toHaveBeenCalledWith('Login');
    expect(jest.mocked(showNotice).mock.calls).toEqual([[SESSION_ENDED]]);
    // The screen itself says nothing more.
    expect(showAlert).not.toHaveBeenCalled();
  });

  it.each([
    ['no message', null],
    ['an empty message', ''],
  ])('with %s: Login, and nothing shown', async (_label, message) => {
    answer401(message);
    renderPlainScreen(ThreeCalls, { name: 'Test' });
    await flush(6);
    expect(navigate).toHaveBeenCalledWith('Login');
    expect(showNotice).not.toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('to the sign-in itself (no session yet) tells nothing: Login goes on to OTP', async () => {
    answer401('Perangkat belum aktif');
    await expect(userLogin({ nik: '100245', pin: 246810 })).resolves.toMatchObject({
      status: 401,
    });
    expect(showNotice).not.toHaveBeenCalled();
  });

  it('is told again for a later session', async () => {
    answer401(SESSION_ENDED);
    await dashboardRequest('tok-later');
    await dashboardRequest('tok-later');
    await dashboardRequest('tok-next');
    expect(jest.mocked(showNotice).mock.calls).toEqual([[SESSION_ENDED], [SESSION_ENDED]]);
  });
});

import { Alert } from 'react-native';

import { showAlert, showNotice } from './alert';

// A notice stands for its text: the screen that made the call may tell the same reply (with or
// without a prefix of its own) while the notice is still open; the user sees it once.

describe('showNotice', () => {
  let alert: jest.SpyInstance;
  beforeEach(() => {
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => alert.mockRestore());

  const pressOk = () => {
    const [, , buttons] = alert.mock.calls[0] as [string, undefined, { onPress(): void }[]];
    buttons[0]!.onPress();
  };

  it('keeps repeats of its text away while it is open, and lets them through once closed', () => {
    showNotice('Sesi berakhir');
    showAlert('Sesi berakhir');
    showAlert('Riwayat Cuti Sesi berakhir');
    showNotice('Sesi berakhir');
    expect(alert.mock.calls.map(([text]) => text)).toEqual(['Sesi berakhir']);

    showAlert('Data tersimpan');
    expect(alert).toHaveBeenLastCalledWith('Data tersimpan');

    pressOk();
    showAlert('Sesi berakhir');
    expect(alert).toHaveBeenLastCalledWith('Sesi berakhir');
  });
});

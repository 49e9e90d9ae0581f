/*
 * Checks the ways `openUrl` can end, with alerts and linking mocked: no address, opened, no app
 * for it, or a failure while asking or opening. Every case awaits `openUrl` directly, so a
 * rejection that escaped it would fail the test.
 */
import { showAlert } from '@/platform/alert';
import { canOpenUrl, openExternalUrl } from '@/platform/linking';

import { openUrl } from './openUrl';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/linking', () => ({ canOpenUrl: jest.fn(), openExternalUrl: jest.fn() }));

const can = jest.mocked(canOpenUrl);
const open = jest.mocked(openExternalUrl);

// This clears recorded calls but keeps mocked results, so a test that reaches `can` or `open` sets
// their answers itself.
beforeEach(() => jest.clearAllMocks());

describe('openUrl', () => {
  it.each([null, undefined, ''])('says "File Not Found!" for %j and asks nothing', async (url) => {
    await openUrl(url);
    expect(showAlert).toHaveBeenCalledWith('File Not Found!');
    expect(can).not.toHaveBeenCalled();
  });

  it('opens the address in the app that can', async () => {
    can.mockResolvedValue(true);
    open.mockResolvedValue(undefined);
    await openUrl('https://hr.example/slip.pdf');
    expect(open).toHaveBeenCalledWith('https://hr.example/slip.pdf');
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('asks for an app when none can open it', async () => {
    can.mockResolvedValue(false);
    await openUrl('content://doc.pdf');
    expect(open).not.toHaveBeenCalled();
    expect(showAlert).toHaveBeenCalledWith('Please install related app for open doc!');
  });

  // Each row carries a function, run inside the test, so its rejection is set up just before
  // `openUrl` meets it.
  it.each([
    ['asking', () => can.mockRejectedValue(new Error('Unable to open URL'))],
    [
      'opening',
      () => {
        can.mockResolvedValue(true);
        open.mockRejectedValue(new Error('Unable to open URL'));
      },
    ],
  ])('shows the failure of %s', async (_, arrange) => {
    arrange();
    await openUrl('https://x');
    expect(showAlert).toHaveBeenCalledWith('Unable to open URL');
  });
});

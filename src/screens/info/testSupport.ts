import { screen } from '@testing-library/react-native';

import { detailInfoRequest } from '@/api/endpoints';
import { ApiFailure } from '@/api/failure';
import { showAlert } from '@/platform/alert';
import { writeRecord } from '@/shell/LocalStore';
import { navigateTo } from '@/shell/navigation/navigateByName';
import type { ScreenName, ScreenParamList } from '@/shell/navigation/routes';
import { flush, renderScreen } from '@/test/renderScreen';
import { ok, refused } from '@/test/replies';

// Test-only helpers of the information pages. Their test files mock '@/api/endpoints',
// '@/platform/alert' and navigateTo.

/** Draws an information page under its underlined header and lets its first load finish. */
export async function showPage<N extends ScreenName>(
  Screen: Parameters<typeof renderScreen<N>>[0],
  name: N,
  params: ScreenParamList[N],
) {
  const utils = renderScreen(Screen, { name, params, header: 'underlined' });
  await flush();
  return utils;
}

/** Each test starts with the mocks emptied, the page's load answering `data`, and a session. */
export function eachTestLoads(data: unknown) {
  beforeEach(async () => {
    const detail = jest.mocked(detailInfoRequest);
    for (const fn of [detail, jest.mocked(navigateTo), jest.mocked(showAlert)]) fn.mockReset();
    detail.mockResolvedValue(ok(data));
    await writeRecord('login', { token: 'tok-1' });
  });
}

/** What every information page does when its load fails: a refusal, or no reply at all. */
export function loadFailureTests(show: () => Promise<unknown>) {
  it('a refusal is shown and leaves for "Information"', async () => {
    jest.mocked(detailInfoRequest).mockResolvedValue(refused('Halaman tidak ditemukan'));
    await show();
    expect(showAlert).toHaveBeenCalledWith('Halaman tidak ditemukan');
    expect(navigateTo).toHaveBeenCalledWith('Information');
  });

  it.each(['timeout', 'offline'] as const)(
    'a load without a reply (%s) shows no alert and offers to try again',
    async (kind) => {
      jest.mocked(detailInfoRequest).mockRejectedValueOnce(new ApiFailure(kind));
      await show();
      expect(showAlert).not.toHaveBeenCalled();
      expect(navigateTo).not.toHaveBeenCalled();
      expect(screen.getByTestId('loadRetry')).toBeTruthy();
    },
  );
}

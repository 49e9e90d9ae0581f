import { detailInfoRequest } from '@/api/endpoints';
import { showAlert } from '@/platform/alert';
import { writeRecord } from '@/shell/LocalStore';
import { navigateTo } from '@/shell/navigation/navigateByName';
import type { ScreenName, ScreenParamList } from '@/shell/navigation/routes';
import { flush, renderScreen } from '@/test/renderScreen';

import { ok } from '../home/testSupport';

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

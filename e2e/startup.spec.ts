import { expect, test } from './support/test';

import { pushIds, readStored } from './support';

// A browser start shows the sign-in form at once (the page holds it) and records the device
// identity while it is shown; sign-in waits for it.
test('shows the sign-in form at once, then stores "device" when the push identity comes', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('screen-Login').getByPlaceholder('Enter NIK')).toBeVisible();
  await expect(page.getByText('Getting Device & Player ID')).toHaveCount(0);
  expect(await readStored(page, 'device')).toBeNull();

  await pushIds(page, 'player-abc');

  await expect
    .poll(async () => JSON.parse((await readStored(page, 'device')) ?? 'null'))
    .toEqual({ player_id: 'player-abc', device_id: expect.any(String) });
  const device = JSON.parse((await readStored(page, 'device')) ?? 'null');
  expect(device.device_id).not.toHaveLength(0);
  await expect(page.getByTestId('screen-Login')).toBeAttached();
});

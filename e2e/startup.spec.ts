import { expect, test } from './support/test';

import { pushIds, readStored } from './support';

test('waits for the push identity, stores "device" and lands on Login', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Getting Device & Player ID')).toBeVisible();
  expect(await readStored(page, 'device')).toBeNull();

  await pushIds(page, 'player-abc');

  await expect(page.getByText('Getting Device & Player ID')).toBeHidden();
  const device = JSON.parse((await readStored(page, 'device')) ?? 'null');
  expect(device).toEqual({ player_id: 'player-abc', device_id: expect.any(String) });
  expect(device.device_id).not.toHaveLength(0);
  await expect(page.getByTestId('screen-Login')).toBeAttached();
});

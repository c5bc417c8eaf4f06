import { expect, test } from '@playwright/test';
import { expectScreen, rest } from './support.js';

// Runs alone (its own project, after the others): it switches the whole backend, one test at a time.
test.describe.configure({ mode: 'serial' });

const setMaintenance = (on: boolean) => rest('PUT', '/config', { params: { maintenance: on } }, undefined, true);

test('maintenance in the remote configuration shows the maintenance screen', async ({ page }) => {
  await setMaintenance(true);
  try {
    await page.goto('/');
    // The screen shows as the root and, from the maintenance signal, as a modal over it.
    await expect(page.locator('[data-page="MaintenancePage"]').last()).toBeVisible();
  } finally {
    await setMaintenance(false);
  }
});

test('a configuration stored before maintenance began gives way to the maintenance screen', async ({ page }) => {
  await page.goto('/');
  await expectScreen(page, 'LoginPage');
  const stored = () => page.evaluate(() => Object.keys(localStorage).find((key) => key.endsWith('/currentConfig')) ?? '');
  await expect.poll(stored).not.toBe('');

  await setMaintenance(true);
  try {
    await page.reload();
    await expect(page.locator('[data-page="MaintenancePage"]').last()).toBeVisible();
    await expect(page.locator('#facebook')).toBeHidden();
  } finally {
    await setMaintenance(false);
  }
});

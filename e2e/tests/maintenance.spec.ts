import { expect, test } from '@playwright/test';
import { rest } from './support.js';

// Runs alone (its own project, after the others): it switches the whole backend.
test('maintenance in the remote configuration shows the maintenance screen', async ({ page }) => {
  await rest('PUT', '/config', { params: { maintenance: true } }, undefined, true);
  try {
    await page.goto('/');
    // The screen shows as the root and, from the maintenance signal, as a modal over it.
    await expect(page.locator('[data-page="MaintenancePage"]').last()).toBeVisible();
  } finally {
    await rest('PUT', '/config', { params: { maintenance: false } }, undefined, true);
  }
});

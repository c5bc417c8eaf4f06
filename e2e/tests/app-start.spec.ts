import { expect, test } from '@playwright/test';

test('the production build loads, shows its first page and reaches the backend', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page.locator('ion-title').first()).toHaveText('Vennara');
  await expect(page.locator('#api-version')).toHaveText('Backend API version 2');
  expect(errors).toEqual([]);
});

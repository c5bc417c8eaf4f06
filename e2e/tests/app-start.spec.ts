import { expect, test } from '@playwright/test';
import { expectScreen } from './support.js';

test('the production build starts on the log-in screen without errors', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expectScreen(page, 'LoginPage');
  expect(errors).toEqual([]);
});

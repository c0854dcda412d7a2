/*
 * Opens the date chooser in the harness page, works its field and buttons, and reads the outcome
 * from the Answer output, which holds `confirmed` plus the date, or `cancelled`. The tests start
 * through `open`, which returns only once the dialog is visible.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './harness/fixture';

async function open(page: Page, value: string) {
  await page.evaluate(
    (start) =>
      (
        window as unknown as { harness: { showDateChooser(v: string): void } }
      ).harness.showDateChooser(start),
    value,
  );
  await expect(page.getByRole('dialog', { name: 'Choose a date' })).toBeVisible();
}

test('starts on the given date and confirms the chosen one as YYYY-MM-DD', async ({ page }) => {
  await open(page, '2012-03-04');
  const field = page.getByLabel('Date', { exact: true });
  await expect(field).toHaveValue('2012-03-04');
  await field.fill('2010-05-17');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByLabel('Answer')).toHaveText('confirmed 2010-05-17');
  await expect(page.getByRole('dialog', { name: 'Choose a date' })).toHaveCount(0);
});

test('"Cancel" closes without an answer', async ({ page }) => {
  await open(page, '');
  // Changes the date first, so the answer shows that a pending edit is not confirmed by
  // cancelling.
  await page.getByLabel('Date', { exact: true }).fill('2001-01-01');
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByLabel('Answer')).toHaveText('cancelled');
});

test('an empty start value opens on today', async ({ page }) => {
  await open(page, 'not a date');
  // Worked out in the page, so it uses the browser's clock and time zone. Months count from 0: 5
  // March gives 2 + 1, padded to `03`.
  const today = await page.evaluate(() => {
    const now = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  });
  await expect(page.getByLabel('Date', { exact: true })).toHaveValue(today);
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByLabel('Answer')).toHaveText(`confirmed ${today}`);
});

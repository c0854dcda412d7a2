/*
 * Checks the app's start and its alert dialog. Both tests begin with openApp, which skips the
 * tutorial if it is showing and waits for the sign-in screen.
 */
import { openApp, watchConsole } from './support/app';
import { expect, test } from './support/fixtures';

test('the web app opens on the sign-in route without console errors', async ({ page }) => {
  // The listeners must be attached before openApp navigates, or errors logged while the app loads
  // would be missed.
  const errors = watchConsole(page);
  await openApp(page);
  await expect(page.getByPlaceholder('Password')).toBeVisible();
  expect(errors).toEqual([]);
});

test('an alert shows as a dialog and its button closes it', async ({ page }) => {
  await openApp(page);
  await page.evaluate(() => {
    const dev = (
      window as unknown as { kovalaDev?: { showAlert(title: string, message?: string): void } }
    ).kovalaDev;
    // Stops with a clear message when the page has no kovalaDev, instead of a TypeError from the
    // call below.
    if (!dev) throw new Error('development hooks are not installed');
    dev.showAlert('Forgot Password', 'Check your e-mail');
  });
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('Forgot Password');
  await expect(dialog).toContainText('Check your e-mail');
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

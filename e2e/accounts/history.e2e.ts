/*
 * Takes one coach session through settings, a screen below it and logout, pressing the browser's
 * back once before and once after the sign-out.
 */
import { openApp } from '../support/app';
import {
  expect,
  expectArea,
  openDrawerEntry,
  signIn,
  signInScreen,
  test,
} from '../support/journeys';

// The browser's back walks the route history, but never back into an area
// that a sign-out left.
test('after logging out, the browser back button cannot reopen the coach area', async ({
  page,
}) => {
  await openApp(page);
  await signIn(page, 'free-coach@demo.kovala.app', 'kovala-demo');
  await expectArea(page, 'coach');
  await openDrawerEntry(page, 'Settings');
  await page.getByRole('button', { name: 'Change Password' }).click();
  // Going back while signed in must return to the settings list. It shows that back does navigate
  // here, so the later check cannot pass merely because the button does nothing.
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Change Password' })).toBeVisible();

  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(signInScreen(page)).toBeVisible();

  await page.goBack();
  await expect(signInScreen(page)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Change Password' })).toHaveCount(0);
  await expect(page.getByText('COACH', { exact: true })).toHaveCount(0);
});

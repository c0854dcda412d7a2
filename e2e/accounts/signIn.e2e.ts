/*
 * Signs in by each way the sign-in screen offers: a refused password, the shared guest account and
 * the demo accounts, each of which must land in the area of its role. The guest tests all start
 * through enterAsGuest, and two of them then use the browser's back to return to the sign-in
 * screen. One of those goes on to sign in as a player, to show that the guest's state is gone.
 */
import type { Page } from '@playwright/test';

import {
  button,
  expect,
  expectArea,
  field,
  heading,
  openDrawerEntry,
  type Role,
  signIn,
  signInScreen,
  test,
} from '../support/journeys';

/**
 * All the demo accounts listed below share this password.
 */
const demoPassword = 'kovala-demo';

test('a wrong password is said in plain words and keeps the e-mail', async ({
  newUser,
  expectConsoleErrors,
}) => {
  expectConsoleErrors(
    /status of 400 .*accounts:signInWithPassword/,
    'the browser logs the refused sign-in',
  );
  const page = await newUser();
  await signIn(page, 'player@demo.kovala.app', 'not-the-password');

  await expect(page.getByRole('alert')).toContainText('Wrong e-mail or password.');
  await expect(page.getByRole('link', { name: 'Forgot Password?' })).toBeVisible();
  await expect(field(page, 'Email or Child Username')).toHaveValue('player@demo.kovala.app');
  await expect(field(page, 'Password')).toHaveValue('');
  // Runs after the alert is visible, so the refusal has been handled by the time the absence of
  // the Academy is checked.
  await expect(heading(page, 'Academy')).toHaveCount(0);
});

async function enterAsGuest(page: Page): Promise<void> {
  await button(page, 'Guest Login').click();
  await expectArea(page, 'player');
  // The name may stand in more than one place, and a strict locator would fail on several matches,
  // so the first is enough.
  await expect(page.getByText('Guest', { exact: true }).first()).toBeVisible();
}

test('a guest enters the player area of the shared guest account', async ({ newUser }) => {
  await enterAsGuest(await newUser());
});

// The sign-in screen stays below the guest's area, so back returns to it.
test('a guest going back from the player area returns to the sign-in screen', async ({
  newUser,
}) => {
  const page = await newUser();
  await enterAsGuest(page);
  await page.goBack();
  await expect(signInScreen(page)).toBeVisible();
});

// Leaving guest mode leaves nothing of the guest for the next account on the device.
test("after a guest's visit, the next player signs in to their own settings", async ({
  newUser,
}) => {
  const page = await newUser();
  await enterAsGuest(page);
  await page.goBack();
  await expect(signInScreen(page)).toBeVisible();

  await signIn(page, 'player@demo.kovala.app', demoPassword);
  await expectArea(page, 'player');
  await openDrawerEntry(page, 'Settings');
  // The visible row proves that Settings has been drawn; only then does the missing Register
  // button mean anything.
  await expect(button(page, 'Change Coach')).toBeVisible();
  await expect(button(page, 'Register')).toHaveCount(0);
});

// The demo accounts of the sample content, each in its own area.
const demoAccounts: { login: string; role: Role; shows: string }[] = [
  { login: 'player@demo.kovala.app', role: 'player', shows: 'Sam Carter' },
  { login: 'free-coach@demo.kovala.app', role: 'coach', shows: 'Kovala Coach' },
  { login: 'parent@demo.kovala.app', role: 'parent', shows: 'demo-kid' },
  { login: 'demo-kid', role: 'player', shows: 'demo-kid' },
];

// The login demo-kid is a username without an e-mail address, and it goes through the same signIn
// call and field as the others.
for (const { login, role, shows } of demoAccounts) {
  test(`the demo account ${login} signs in to the ${role} area`, async ({ newUser }) => {
    const page = await newUser();
    await signIn(page, login, demoPassword);
    await expectArea(page, role);
    await expect(page.getByText(shows, { exact: true }).first()).toBeVisible();
  });
}

/*
 * Drives the Settings screen with a newly signed-in account in each test: profile edits by role, a
 * password change and an account deletion. The tests reach a row through openSettingsRow, which
 * checks accessibility on both screens it passes, and the profile test returns through
 * backToSettings to see its values loaded again. The password and deletion tests end at the
 * sign-in screen, where the old credentials must be refused, so they declare the browser's logged
 * 400 before opening a page.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from '../support/a11y';
import { coachPlayers, readRecord, uidOf } from '../support/backend';
import {
  answerAlert,
  button,
  expect,
  expectArea,
  field,
  heading,
  openDrawerEntry,
  type Role,
  signedInAccount,
  signIn,
  signInScreen,
  test,
} from '../support/journeys';

/**
 * A new player is in this coach's list without any linking step, which the deletion test relies
 * on.
 */
const freeCoachUid = 'kovala-free-coach';

/**
 * The heading is expected to equal the row's label unless a different title is passed.
 */
async function openSettingsRow(page: Page, row: string, title = row): Promise<void> {
  await openDrawerEntry(page, 'Settings');
  await expect(heading(page, 'Settings')).toBeVisible();
  await expectAccessible(page);
  await button(page, row).click();
  await expect(heading(page, title)).toBeVisible();
  await expectAccessible(page);
}

async function backToSettings(page: Page): Promise<void> {
  await page.getByRole('link', { name: 'Settings, back' }).filter({ visible: true }).click();
  await expect(heading(page, 'Settings')).toBeVisible();
  await expectAccessible(page);
}

// Each role edits the common fields and its own; the form shows the saved values when opened again.
const profileCases: { role: Role; roleField: string }[] = [
  { role: 'player', roleField: 'Position' },
  { role: 'coach', roleField: 'Club' },
];

for (const { role, roleField } of profileCases) {
  test(`a ${role}'s profile edit is saved and shown again`, async ({ newUser }) => {
    const page = await newUser();
    await signedInAccount(page, role);
    await openSettingsRow(page, 'Edit Profile');

    // Keys are the placeholders used to find the fields. The last one is computed, so a player
    // fills Position with Goalkeeper and a coach fills Club with Leeds Juniors.
    const edits: Record<string, string> = {
      Name: 'Robin Example',
      Address: '1 Test Street',
      City: 'Leeds',
      Country: 'England',
      'Postal Code': 'LS1 1AA',
      [roleField]: role === 'player' ? 'Goalkeeper' : 'Leeds Juniors',
    };
    await expect(button(page, 'Save Changes')).toBeEnabled();
    for (const [placeholder, value] of Object.entries(edits)) {
      await field(page, placeholder).fill(value);
    }
    await button(page, 'Save Changes').click();
    await answerAlert(page, 'Perfect', { message: 'profile successfully updated' });

    // Leaving the form and opening it again makes the check read what was saved, not what was just
    // typed.
    await backToSettings(page);
    await button(page, 'Edit Profile').click();
    for (const [placeholder, value] of Object.entries(edits)) {
      await expect(field(page, placeholder)).toHaveValue(value);
    }
  });
}

test('after a password change the old password fails and the new one signs in', async ({
  newUser,
  expectConsoleErrors,
}) => {
  expectConsoleErrors(
    /status of 400 .*accounts:signInWithPassword/,
    'the browser logs the refused old password',
  );
  const page = await newUser();
  const account = await signedInAccount(page, 'player');
  const newPassword = `${account.password}-new`;
  await openSettingsRow(page, 'Change Password');

  await field(page, 'Current Password').fill(account.password);
  await field(page, 'New Password').fill(newPassword);
  await field(page, 'Confirm New Password').fill(newPassword);
  await button(page, 'Submit Change').click();
  await answerAlert(page, 'Success', { message: 'Password updated' });
  await expect(field(page, 'New Password')).toHaveValue('');
  await expect(button(page, 'Submit Change')).toBeDisabled();

  await openDrawerEntry(page, 'Logout');
  await expect(signInScreen(page)).toBeVisible();
  // The refused password goes first because a refusal leaves the page on the sign-in screen, ready
  // for the second try. The other way round, the page would already be in the player area.
  await signIn(page, account.email, account.password);
  await expect(page.getByRole('alert')).toContainText('Wrong e-mail or password.');
  await signIn(page, account.email, newPassword);
  await expectArea(page, 'player');
});

test('a deleted player leaves the coach player list and cannot sign in', async ({
  newUser,
  expectConsoleErrors,
}) => {
  expectConsoleErrors(
    /status of 400 .*accounts:signInWithPassword/,
    "the browser logs the deleted account's refused sign-in",
  );
  const page = await newUser();
  const account = await signedInAccount(page, 'player');
  // The uid is looked up with the account's credentials, so it must be fetched while the account
  // still exists.
  const uid = await uidOf(account.email, account.password);
  // A null uid would turn the later reads into paths such as player/null, which are empty anyway,
  // and the deletion checks would pass without proving anything.
  expect(uid).not.toBeNull();
  expect(await coachPlayers(freeCoachUid)).toContain(uid);

  await openSettingsRow(page, 'Delete Account');
  await expect(page.getByText('Are you sure you want to delete your account?')).toBeVisible();
  await field(page, 'Password').fill(account.password);
  await field(page, 'Confirm Password').fill(account.password);
  await button(page, 'DELETE').click();
  await answerAlert(page, 'Account Deleted');
  await expect(signInScreen(page)).toBeVisible();

  // Read once, without polling: the list and both records must already be cleared when the sign-in
  // screen appears.
  expect(await coachPlayers(freeCoachUid)).not.toContain(uid);
  expect(await readRecord(`player/${uid}`)).toBeNull();
  expect(await readRecord(`users/${uid}`)).toBeNull();
  await signIn(page, account.email, account.password);
  // Either wording counts as a refusal of the deleted account.
  await expect(page.getByRole('alert')).toContainText(
    /No account uses this e-mail\.|Wrong e-mail or password\./,
  );
});

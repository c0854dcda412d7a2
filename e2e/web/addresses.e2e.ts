// What a web user does without thinking: reload a page, paste its address in
// another tab, sign out in one tab of several, find the menu entries again.
import type { Page } from '@playwright/test';

import { writePath } from '../../emulator/testing';
import { queueSubmission } from '../coach/support';
import { baseUrl } from '../support/app';
import { appNamespace, uidOf } from '../support/backend';
import {
  answerAlert,
  button,
  card,
  expect,
  heading,
  openDrawerEntry,
  signedInAccount,
  signIn,
  signInScreen,
  test,
} from '../support/journeys';

const demoPassword = 'kovala-demo';
const demoPlayer = 'player@demo.kovala.app';
const demoCoach = 'marta@demo.kovala.app';

async function show(page: Page, route: string, params?: object): Promise<void> {
  await page.evaluate(
    ([name, routeParams]) => {
      const dev = (window as unknown as { kovalaDev: { show(r: string, p?: object): void } })
        .kovalaDev;
      dev.show(name as string, routeParams as object | undefined);
    },
    [route, params] as const,
  );
}

/** Reloads, then checks the same page is shown under the same address and title. */
async function expectReloadKeeps(page: Page, title: string): Promise<string> {
  await expect(heading(page, title)).toBeVisible();
  await expect(page).toHaveTitle(`${title} · Kovala`);
  const address = page.url();
  await page.reload();
  await expect(heading(page, title)).toBeVisible();
  await expect(page).toHaveURL(address);
  await expect(page).toHaveTitle(`${title} · Kovala`);
  return address;
}

test('reloads and pasted addresses open the page they name, or say why not', async ({
  newUser,
}) => {
  test.setTimeout(120_000);
  const page = await newUser();
  await signIn(page, demoPlayer, demoPassword);
  await expect(heading(page, 'Academy')).toBeVisible();
  await expect(page).toHaveTitle('Academy · Kovala');

  // A drawer entry's first screen.
  await openDrawerEntry(page, 'Settings');
  expect(await expectReloadKeeps(page, 'Settings')).toMatch(/\/player-settings$/);

  // A page deeper in a stack comes back with its back target below it.
  await show(page, 'PlayerChangePassword');
  expect(await expectReloadKeeps(page, 'Change Password')).toMatch(/\/player-change-password$/);
  await page.getByRole('link', { name: 'Settings, back' }).click();
  await expect(heading(page, 'Settings')).toBeVisible();

  // A page with an id in its params.
  await show(page, 'PlayerCoachingDetails', { coachId: 'kovala-free-coach', type: 'player' });
  expect(await expectReloadKeeps(page, 'Coaching Details')).toContain('coachId=kovala-free-coach');

  // A challenge: the record picked on the field is named in the address.
  await openDrawerEntry(page, 'Academy');
  await button(page, 'Play').click();
  await button(page, 'Challenge 2').click();
  const title = page.getByRole('heading', { name: 'Inside-Outside Dribble' });
  await expect(title).toBeVisible();
  await expect(page).toHaveURL(/\/challenge-info\?challenge=s0-02-inside-outside-dribble$/);
  const challenge = page.url();
  await page.reload();
  await expect(title).toBeVisible();

  // Pasted into another tab of the same browser.
  const pasted = await page.context().newPage();
  await pasted.goto(challenge);
  await expect(pasted.getByRole('heading', { name: 'Inside-Outside Dribble' })).toBeVisible();
  await expect(pasted).toHaveURL(challenge);

  // Another role's page: the own area's first screen, with a word why.
  await pasted.goto(`${baseUrl()}/coach-settings`);
  await answerAlert(pasted, 'Page not available');
  await expect(heading(pasted, 'Academy')).toBeVisible();

  // A page whose record the address cannot bring back: the screen below it.
  await pasted.goto(`${baseUrl()}/player-workout-details`);
  await answerAlert(pasted, 'Page not restored');
  await expect(pasted).toHaveTitle('Kovala Workouts · Kovala');

  // An address that names nothing.
  await pasted.goto(`${baseUrl()}/no-such-page`);
  await expect(heading(pasted, 'Page not found')).toBeVisible();
  await expect(pasted).toHaveTitle('Page not found · Kovala');
  await button(pasted, 'Go to the home page').click();
  await expect(heading(pasted, 'Academy')).toBeVisible();
  await pasted.close();
});

test('a workout, an attempt and a child page name their record and come back from the address', async ({
  newUser,
}) => {
  test.setTimeout(120_000);
  const page = await newUser();
  await signIn(page, demoPlayer, demoPassword);
  await expect(heading(page, 'Academy')).toBeVisible();

  // A workout list and a workout picked on the screens before them.
  await openDrawerEntry(page, 'Training');
  await page.getByRole('button', { name: /^Ball Mastery, / }).click();
  await page.getByRole('button', { name: /^Close Control, / }).click();
  await expect(heading(page, 'Close Control')).toBeVisible();
  await expect(page).toHaveURL(
    /\/player-workout-details\?branch=basic&category=ball-mastery&workout=close-control$/,
  );
  await page.reload();
  await expect(heading(page, 'Close Control')).toBeVisible();
  // Back leads to the category it was opened from.
  await page.getByRole('link', { name: /, back$/ }).click();
  await expect(page.getByRole('button', { name: /^Juggling Ladder, / })).toBeVisible();
  await page.goto(`${baseUrl()}/player-sub-workout-list?branch=basic&category=ball-mastery`);
  await expect(page.getByRole('button', { name: /^Juggling Ladder, / })).toBeVisible();
  await page.goto(
    `${baseUrl()}/player-workout-details?branch=basic&category=ball-mastery&workout=gone`,
  );
  await expect(page.getByText('This workout is not available.')).toBeVisible();

  // An attempt of the player's history: the video comes back by the attempt's id.
  await openDrawerEntry(page, 'Submitted Videos');
  await page.getByRole('button', { name: /Toe Taps Attempt - 3/ }).click();
  await expect(button(page, 'Close the video')).toBeVisible();
  await expect(page).toHaveURL(/\/academy-submissions-view\?submissionId=demo-sub-1/);
  await page.reload();
  await expect(page.locator('video')).toHaveAttribute('src', /demo-sub-1\.mp4/);
  await button(page, 'Close the video').click();
  await expect(heading(page, 'Submitted Videos')).toBeVisible();
  await page.goto(`${baseUrl()}/academy-submissions-view?submissionId=no-such-attempt`);
  await expect(page.getByText('That video cannot be shown.')).toBeVisible();
  await openDrawerEntry(page, 'Logout');
  await expect(signInScreen(page)).toBeVisible();

  // A child picked on the dashboard, for its own parent only.
  await signIn(page, 'parent@demo.kovala.app', demoPassword);
  await card(page, 'demo-kid').click();
  await expect(heading(page, 'demo-kid')).toBeVisible();
  await expect(page).toHaveURL(/\/child-settings\?child=demo-child$/);
  await page.reload();
  await expect(heading(page, 'demo-kid')).toBeVisible();
  await expect(page).toHaveTitle('Settings · Kovala');
  await page.goto(`${baseUrl()}/child-settings?child=demo-player`);
  await answerAlert(page, 'Page not available');
  await expect(heading(page, 'demo-kid')).toHaveCount(0);
  await expect(page).toHaveTitle('Dashboard · Kovala');
});

test('a review comes back from its address while its attempt waits, and only then', async ({
  newUser,
}) => {
  const page = await newUser();
  const coach = await signedInAccount(page, 'coach');
  const coachUid = (await uidOf(coach.email, coach.password))!;
  const queued = await queueSubmission(coachUid, 2);
  const review = heading(page, `Review: ${queued.playerName}, Wall Passes, attempt 2`);

  await card(page, `${queued.playerName} Wall Passes Attempt - 2`).click();
  await expect(review).toBeAttached();
  await expect(page).toHaveURL(new RegExp(`/coach-video-view\\?submissionId=${queued.sid}$`));
  const address = page.url();
  await page.reload();
  await expect(review).toBeAttached();
  await expect(button(page, 'Pass')).toBeVisible();

  // Reviewed since the link was taken: not reviewed again from it.
  await writePath(appNamespace, `submitted_videos/${queued.sid}/status`, 'passed');
  await page.goto(address);
  await answerAlert(page, 'Page not available');
  await expect(heading(page, 'Submitted Videos')).toBeVisible();
});

test('logout in one tab signs the other tab out, and sign-in is ready at once', async ({
  newUser,
}) => {
  const first = await newUser();
  await signIn(first, demoCoach, demoPassword);
  await expect(heading(first, 'Submitted Videos')).toBeVisible();
  const second = await first.context().newPage();
  await second.goto(baseUrl());
  await expect(heading(second, 'Submitted Videos')).toBeVisible();

  await openDrawerEntry(first, 'Logout');
  await expect(signInScreen(first)).toBeVisible();
  // Labelled as soon as drawn: no sign-in is under way.
  await expect(button(first, 'Sign in')).toHaveText('Sign in', { timeout: 1_000 });
  await expect(button(first, 'Facebook Login')).toContainText('Facebook Login', {
    timeout: 1_000,
  });
  await expect(signInScreen(second)).toBeVisible({ timeout: 5_000 });
  await expect(heading(second, 'Submitted Videos')).toHaveCount(0);
  await second.close();
});

async function menuLabels(page: Page): Promise<string[]> {
  const menu = page.getByRole('navigation', { name: 'Menu' });
  const items = await menu.getByRole('button').allTextContents();
  // Each label starts with its icon's glyph.
  return items.map((text) => text.replace(/^[^A-Za-z]+/, '').trim()).filter(Boolean);
}

for (const [role, login, first] of [
  ['player', demoPlayer, 'Academy'],
  ['coach', demoCoach, 'Submitted Videos'],
] as const) {
  test(`the ${role}'s menu entries keep their names through a walk of every entry`, async ({
    newUser,
  }) => {
    const page = await newUser();
    await page.setViewportSize({ width: 1280, height: 800 });
    await signIn(page, login, demoPassword);
    await expect(heading(page, first)).toBeVisible();
    const labels = await menuLabels(page);
    expect(labels.length).toBeGreaterThan(4);
    for (const entry of labels.filter((label) => label !== 'Logout')) {
      await openDrawerEntry(page, entry);
      await page.waitForTimeout(300);
      expect(await menuLabels(page), `after opening ${entry}`).toEqual(labels);
    }
    // Deeper screens with titles of their own: the entries still read the same.
    const deeper =
      role === 'player'
        ? ['ShieldScreen', 'CameraScreen', 'PlayerEditProfile']
        : ['MyWorkouts', 'AddWorkout', 'VideoPicker', 'EditProfile'];
    for (const route of deeper) {
      await show(page, route);
      await page.waitForTimeout(300);
      expect(await menuLabels(page), `on ${route}`).toEqual(labels);
    }
  });
}

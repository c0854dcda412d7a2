/*
 * Takes one workout through its life with two users signed in side by side: a coach builds and
 * assigns it, a new player plays and completes it, and the coach takes it away again. Neither page
 * is reloaded, so each step also shows that a change made on one side reaches the other. The
 * database is read directly for the player's day count alone, to compare it with the screen. The
 * steps build on each other, and the player's account has to exist before the coach can pick it.
 */
import type { Page } from '@playwright/test';

import { dayKey } from '../../src/rules/dayKey';
import { expectAccessible } from '../support/a11y';
import { readRecord, uidOf } from '../support/backend';
import {
  answerAlert,
  button,
  expect,
  expectArea,
  heading,
  openDrawerEntry,
  signedInAccount,
  signIn,
  test,
  uniqueName,
} from '../support/journeys';

const freeCoachLogin = { email: 'free-coach@demo.kovala.app', password: 'kovala-demo' };

/**
 * The tab has the same name for both roles, but the drawer entry leading to it differs: "Kovala
 * Workouts" for the coach, "Training" for the player.
 */
async function openMyWorkouts(page: Page, entry: string) {
  await openDrawerEntry(page, entry);
  await page.getByRole('tab', { name: 'My Workouts' }).click();
}

/** Picks a library video of `category` in the video picker and returns to the form. */
async function pickVideo(page: Page, category: string, title: string) {
  // The form must already be open. Picking a title closes the picker without a further
  // confirmation, and waiting for the form's heading lets two calls follow each other.
  await button(page, 'Add a video').click();
  await expect(heading(page, 'Pick Video')).toBeVisible();
  await expectAccessible(page);
  await page.getByLabel('Video Category').filter({ visible: true }).selectOption(category);
  await button(page, title).click();
  await expect(heading(page, 'Add Workout')).toBeVisible();
  await expectAccessible(page);
}

test('a coach builds a workout from two library videos and assigns it; the player plays and completes it until the assignment is removed', async ({
  newUser,
}) => {
  const playerPage = await newUser();
  // A new player is coached by the free coach.
  const player = await signedInAccount(playerPage, 'player');
  const playerUid = (await uidOf(player.email, player.password))!;

  const coachPage = await newUser();
  await signIn(coachPage, freeCoachLogin.email, freeCoachLogin.password);
  await expectArea(coachPage, 'coach');
  await openMyWorkouts(coachPage, 'Kovala Workouts');
  await button(coachPage, 'Add Workout').click();
  await expect(heading(coachPage, 'Add Workout')).toBeVisible();
  await expectAccessible(coachPage);

  // The free coach's account is shared between runs, so a unique title keeps the later lookups by
  // name from matching an older workout.
  const title = `Homework ${uniqueName('')}`;
  const save = button(coachPage, 'Save');
  await coachPage.getByPlaceholder('Title').fill(title);
  await coachPage.getByPlaceholder('Description').fill('Touches, then a rondo.');
  await coachPage.getByRole('radio', { name: 'Level 3' }).click();
  await coachPage.getByLabel('Length of Workout').selectOption('15 mins');
  await expect(coachPage.getByLabel('Skill Type')).toHaveValue('Cardio');
  // Title, description, level and length are filled in by now, and the skill type has its default.
  // The missing exercises are what still hold Save back.
  await expect(save).toBeDisabled();
  // One video from the built-in library, one from the coach's own.
  await pickVideo(coachPage, 'Dribbling', 'Toe Taps');
  await pickVideo(coachPage, 'Passing', 'Rondo Passing Pattern');
  await expect(save).toBeEnabled();
  await save.click();

  await expect(coachPage.getByRole('tab', { name: 'My Workouts', selected: true })).toBeVisible();
  await coachPage.getByRole('button', { name: `${title}, Total Exercises: 2` }).click();
  await expect(heading(coachPage, title)).toBeVisible();
  await expectAccessible(coachPage);
  await button(coachPage, 'Assign Players: add a player').click();
  await expect(heading(coachPage, 'Player Picker')).toBeVisible();
  await expectAccessible(coachPage);
  await button(coachPage, player.username).click();
  await answerAlert(coachPage, 'Assign Workout?', {
    message: 'Assign workout to this player?',
    answer: 'Yes',
  });
  // A locator is looked up afresh at each use, so this one also serves at the end, for the click
  // and for the check that the row has gone.
  const removeCross = button(coachPage, `Remove ${player.username}`);
  await expect(removeCross).toBeVisible();

  // The player finds it under "My Workouts" and plays the exercises in order.
  await openMyWorkouts(playerPage, 'Training');
  const card = playerPage.getByRole('button', { name: `${title}, Total Exercises: 2` });
  await card.click();
  await expect(heading(playerPage, title)).toBeVisible();
  await expectAccessible(playerPage);
  await expect(playerPage.getByText('15 mins')).toBeVisible();
  // In the order the coach picked them.
  const rows = ['Toe Taps - Rep 1', 'Rondo Passing Pattern - Rep 2'];
  for (const row of rows) await expect(button(playerPage, row)).toBeVisible();
  await button(playerPage, rows[0]).click();

  // Tapping the player moves on to the next exercise, and after the last one back to the details.
  // Index 0 expects "Exercise 1 of 2: Toe Taps", index 1 "Exercise 2 of 2: Rondo Passing Pattern".
  for (const [index, exercise] of ['Toe Taps', 'Rondo Passing Pattern'].entries()) {
    const video = playerPage.locator('video');
    await expect(video).toHaveAttribute('aria-label', `Exercise ${index + 1} of 2: ${exercise}`);
    // The browser's own controls, which the keyboard reaches.
    await expect(video).toHaveJSProperty('controls', true);
    // Playback starts some time after the element appears, so the paused flag is polled instead of
    // read once.
    await expect
      .poll(() => video.evaluate((element: HTMLVideoElement) => element.paused))
      .toBe(false);
    await playerPage
      .getByRole('button', { name: new RegExp(`^Exercise ${index + 1} of 2: ${exercise}\\. Tap`) })
      .click();
  }
  await expect(heading(playerPage, title)).toBeVisible();
  await expectAccessible(playerPage);

  const today = dayKey(new Date());
  // Read before completing, so the checks compare with a starting count instead of assuming one.
  // No record counts as 0: the screen then goes from "0 workouts done today" to "1 workout done
  // today".
  const before = Number((await readRecord(`player/${playerUid}/day_training/${today}`)) ?? 0);
  // The screen under the details shows it too: the first one seen will do.
  const doneToday = (count: number) =>
    playerPage
      .getByText(`${count} ${count === 1 ? 'workout' : 'workouts'} done today`, { exact: true })
      .filter({ visible: true })
      .first();
  await expect(doneToday(before)).toBeVisible();
  await button(playerPage, 'Complete Workout').click();
  await answerAlert(playerPage, 'Workout Complete', {
    message: `Well done: ${before + 1} ${before + 1 === 1 ? 'workout' : 'workouts'} done today.`,
  });
  await expect(card).toBeVisible();
  await expect(doneToday(before + 1)).toBeVisible();
  await expect.poll(() => readRecord(`player/${playerUid}/day_training/${today}`)).toBe(before + 1);

  // Once the coach removes the assignment the workout leaves the player's list.
  await removeCross.click();
  await expect(removeCross).toHaveCount(0);
  await expect(card).toHaveCount(0);
  // Removing the assignment takes the workout off the list but leaves the completed count as it
  // was.
  expect(await readRecord(`player/${playerUid}/day_training/${today}`)).toBe(before + 1);
});

// The workout editor never drops a half-filled form in silence: leaving it asks first, and
// leaving through the side bar keeps the draft for later.
import type { Page } from '@playwright/test';

import {
  answerAlert,
  button,
  expect,
  expectArea,
  heading,
  openDrawerEntry,
  signIn,
  test,
} from '../support/journeys';

const freeCoachLogin = { email: 'free-coach@demo.kovala.app', password: 'kovala-demo' };

async function openNewWorkout(page: Page) {
  await signIn(page, freeCoachLogin.email, freeCoachLogin.password);
  await expectArea(page, 'coach');
  await openDrawerEntry(page, 'Kovala Workouts');
  await page.getByRole('tab', { name: 'My Workouts' }).click();
  await button(page, 'Add Workout').click();
  await expect(heading(page, 'Add Workout')).toBeVisible();
}

test('a half-filled workout asks "Discard this workout?" on the browser\'s back and on the back arrow', async ({
  newUser,
}) => {
  const page = await newUser();
  await openNewWorkout(page);
  const title = page.getByPlaceholder('Title');
  await expect(page.getByText('Give the workout a title')).toBeVisible();
  await title.fill('Half done');
  await expect(page.getByText('Give the workout a title')).toHaveCount(0);

  await page.goBack();
  await answerAlert(page, 'Discard this workout?', { answer: 'Keep Editing' });
  await expect(heading(page, 'Add Workout')).toBeVisible();
  await expect(title).toHaveValue('Half done');

  // The picker and back again: the editor, with the draft, not the list.
  await button(page, 'Add a video').click();
  await expect(heading(page, 'Pick Video')).toBeVisible();
  await page.goBack();
  await expect(heading(page, 'Add Workout')).toBeVisible();
  await expect(title).toHaveValue('Half done');

  await page
    .getByRole('link', { name: /, back$/ })
    .filter({ visible: true })
    .first()
    .click();
  await answerAlert(page, 'Discard this workout?', { answer: 'Discard' });
  await expect(page.getByRole('tab', { name: 'My Workouts', selected: true })).toBeVisible();
  await expect(button(page, 'Add Workout')).toBeVisible();
});

test('on a wide screen the side bar leaves the editor and comes back to the same draft', async ({
  newUser,
}) => {
  const page = await newUser();
  await page.setViewportSize({ width: 1280, height: 860 });
  await openNewWorkout(page);
  await page.getByPlaceholder('Title').fill('Kept for later');

  await openDrawerEntry(page, 'Coach Profile');
  await expect(heading(page, 'Coach Profile')).toBeVisible();
  // The workouts entry is named by the screen on top of it: the editor.
  await openDrawerEntry(page, 'Add Workout');
  await expect(heading(page, 'Add Workout')).toBeVisible();
  await expect(page.getByPlaceholder('Title')).toHaveValue('Kept for later');
});

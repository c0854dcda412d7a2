// Every screen of the core loop, the full-screen players and the workouts, at phone and laptop
// sizes: each one the journey lands on names itself with a heading, keeps the focus off the
// page body, and passes the automated check.
import type { Page } from '@playwright/test';

import { expectAccessible } from '../support/a11y';
import { linkPlayerToCoach, uidOf } from '../support/backend';
import {
  answerAlert,
  button,
  card,
  expect,
  field,
  heading,
  openDrawerEntry,
  signedInAccount,
  test,
} from '../support/journeys';
import { expectScreen } from './screenFocus';

/** The Kovala Workouts tab, a category, its first workout, and its first exercise played. */
async function walkWorkouts(page: Page, entry: string, who: string) {
  // The entry differs by role ("Training" for the player, "Kovala Workouts" for the coach), while
  // `who` just labels failures. The walk ends with the video player still open, and the caller has
  // to leave it.
  await openDrawerEntry(page, entry);
  const tab = page.getByRole('tab', { name: 'Kovala Workouts' });
  await tab.click();
  // Asking for the selected tab waits for the switch itself; the tab is there before the click
  // too.
  await expect(page.getByRole('tab', { name: 'Kovala Workouts', selected: true })).toBeVisible();
  const category = card(page, 'Ball Mastery');
  await expect(category).toBeVisible();
  await expectScreen(page, `${who}: the Kovala Workouts tab`);
  await category.click();
  // The name must end in the count, whatever the number is. The visibility filter drops matches
  // that are in the page but not displayed, so first() picks from the screen in front.
  const workout = page.getByRole('button', { name: /Total Exercises: \d+$/ }).filter({
    visible: true,
  });
  await expect(workout.first()).toBeVisible();
  await expectScreen(page, `${who}: a category's workouts`);
  await workout.first().click();
  // The end anchor keeps "Rep 10" from matching "Rep 1". There is no first() here, so a second
  // visible match would fail the step instead of being passed over.
  const exercise = page.getByRole('button', { name: / - Rep 1$/ }).filter({ visible: true });
  await expect(exercise).toBeVisible();
  await expectScreen(page, `${who}: a workout's details`);
  await exercise.click();
  await expect(page.locator('video')).toBeVisible();
  // With a heading name given, expectScreen asks for the focus on that very heading, not merely
  // somewhere off the page body.
  await expectScreen(page, `${who}: the workout player`, 'Workout Video');
}

// Registers the same test once per size. The size is part of the group's title, which keeps the
// two apart in reports.
for (const size of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test.describe(`at ${size.width}x${size.height}`, () => {
    test.use({ viewport: size, actionTimeout: 15_000 });

    test('the core loop, the players and the workouts name every screen and keep focus', async ({
      newUser,
    }) => {
      // One long journey with two accounts: later steps use the attempt, review and open screens
      // left by earlier ones, so it cannot be split without rebuilding that state.
      test.setTimeout(180_000);
      const coachPage = await newUser();
      const coach = await signedInAccount(coachPage, 'coach');
      const coachUid = (await uidOf(coach.email, coach.password))!;
      const playerPage = await newUser();
      const player = await signedInAccount(playerPage, 'player');
      const playerUid = (await uidOf(player.email, player.password))!;
      // The link is needed before the player sends anything: the attempt is later looked for in
      // this coach's queue.
      await linkPlayerToCoach(playerUid, coachUid);

      // The player: the field, a challenge, the camera, the recording's review.
      await button(playerPage, 'Beginner').click();
      await expect(playerPage.getByRole('listitem', { name: /locked$/ }).first()).toBeVisible();
      await expectScreen(playerPage, 'the shields');
      // "Play" is on the hub, not among the shields, so the walk steps back before going on.
      await playerPage.goBack();
      await button(playerPage, 'Play').click();
      await expect(button(playerPage, 'Challenge 1')).toBeVisible();
      await expectScreen(playerPage, 'the field');
      await button(playerPage, 'Challenge 1').click();
      await expect(button(playerPage, 'Attempt')).toBeEnabled();
      await expectScreen(playerPage, 'a challenge');
      await button(playerPage, 'Attempt').click();
      const record = playerPage.getByLabel('Record', { exact: true });
      // The control can be on screen before it can be used; enabled is the sign that recording can
      // start.
      await expect(record).toBeEnabled();
      await expectScreen(playerPage, 'the camera', 'Camera');
      await record.click();
      // Lets the recording run for a second and a half, so that there is a clip to review.
      await playerPage.waitForTimeout(1500);
      await button(playerPage, 'Stop recording').click();
      await expect(button(playerPage, 'Accept')).toBeVisible();
      await expectScreen(playerPage, 'the recording', 'Review');
      await button(playerPage, 'Accept').click();
      await answerAlert(playerPage, 'AWESOME');
      // The name of this button carries the state of the challenge: plain "Challenge 1" before, ",
      // submitted" now and ", gold medal" after the review. Waiting for the new name keeps the
      // check from running on the old field.
      await expect(button(playerPage, 'Challenge 1, submitted')).toBeVisible();
      await expectScreen(playerPage, 'the field after the alert');

      // The previous attempt plays full screen from the challenge.
      await button(playerPage, 'Challenge 1, submitted').click();
      await button(playerPage, 'Attempt 1').click();
      await expect(button(playerPage, 'Close the video')).toBeVisible();
      // expectScreen compares the heading exactly, so "Attempt 1" would not do for "Attempt".
      await expectScreen(playerPage, 'the attempt player', 'Attempt');
      await button(playerPage, 'Close the video').click();
      await expect(button(playerPage, 'Attempt 1')).toBeVisible();
      await expectScreen(playerPage, 'the challenge after the player');
      await playerPage.goBack();
      await expect(button(playerPage, 'Challenge 1, submitted')).toBeVisible();

      // The history waits for the coach.
      await openDrawerEntry(playerPage, 'Submitted Videos');
      const waiting = card(playerPage, `Beginner ${player.username} Toe Taps Attempt - 1`);
      // "Passed" and "Failed" are both in the name whatever the outcome, so the closing "Verdict:"
      // part is what tells a screen reader user the result. After the review the same pattern ends
      // in "Verdict: Passed".
      await expect(waiting).toHaveAccessibleName(
        /Awaiting response\. Passed Failed Verdict: Awaiting response\.$/,
      );
      await expectScreen(playerPage, 'the history, awaiting');
      await waiting.click();
      await expect(button(playerPage, 'Close the video')).toBeVisible();
      await expectScreen(playerPage, 'the submission player', 'Submitted Video');
      await button(playerPage, 'Close the video').click();
      await expect(waiting).toBeVisible();

      // The coach: the queue, the review, the verdict, the post.
      const row = card(coachPage, `${player.username} Toe Taps Attempt - 1`);
      await expect(row).toBeVisible();
      await expectScreen(coachPage, 'the queue');
      await row.click();
      await expect(button(coachPage, 'Pass')).toBeVisible();
      await expectScreen(
        coachPage,
        'the review',
        `Review: ${player.username}, Toe Taps, attempt 1`,
      );
      await button(coachPage, 'Pass').click();
      await field(coachPage, 'Write Comment Here').fill('Lovely rhythm');
      // The screen has not changed, just its state, so the accessibility check runs alone, without
      // the rule about focus.
      await expectAccessible(coachPage, 'the review with a verdict');
      await button(coachPage, 'Post Review').click();
      await expect(heading(coachPage, 'Submitted Videos')).toBeVisible();
      await expectScreen(coachPage, 'the queue after the post');

      // The player's field and history follow the review.
      await openDrawerEntry(playerPage, 'Academy');
      // The medal shows that the coach's verdict reached the player's page.
      await expect(button(playerPage, 'Challenge 1, gold medal')).toBeVisible();
      await expectScreen(playerPage, 'the field after the review');
      await openDrawerEntry(playerPage, 'Submitted Videos');
      // The comment has taken the place of "Awaiting response." in the card's name, so the card is
      // looked up by its new text.
      await expect(
        card(playerPage, `Beginner ${player.username} Toe Taps Attempt - 1 Lovely rhythm`),
      ).toHaveAccessibleName(/Passed Failed Verdict: Passed$/);
      await expectScreen(playerPage, 'the history, passed');

      await openDrawerEntry(coachPage, 'Player List');
      await expect(
        coachPage.getByRole('button', {
          name: new RegExp(`${player.username} Striker \\| Beginner \\| \\d+`),
        }),
      ).toBeVisible();
      await expectScreen(coachPage, 'the player list');
      await openDrawerEntry(coachPage, 'Coach Profile');
      await expectScreen(coachPage, 'the coach profile');

      // The coach goes second on purpose of order: the steps below start from the workout player
      // that this walk leaves open on the coach's page.
      await walkWorkouts(playerPage, 'Training', 'the player');
      await walkWorkouts(coachPage, 'Kovala Workouts', 'the coach');

      // The coach previews a library video while building a workout.
      await coachPage.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
      await expect(
        coachPage.getByRole('button', { name: / - Rep 1$/ }).filter({ visible: true }),
      ).toBeVisible();
      await expectScreen(coachPage, "the workout's details after the player");
      // Two steps back undo the walk: from the workout's details to the category's workouts, then
      // to the screen with the tabs.
      await coachPage.goBack();
      await coachPage.goBack();
      await coachPage.getByRole('tab', { name: 'My Workouts' }).click();
      await expect(button(coachPage, 'Add Workout')).toBeVisible();
      await expectScreen(coachPage, 'the My Workouts tab');
      await button(coachPage, 'Add Workout').click();
      await expect(heading(coachPage, 'Add Workout')).toBeVisible();
      await button(coachPage, 'Add a video').click();
      await expect(heading(coachPage, 'Pick Video')).toBeVisible();
      await expectScreen(coachPage, 'the video picker');
      await coachPage
        .getByRole('button', { name: /^Preview / })
        .first()
        .click();
      await expect(coachPage.locator('video')).toBeVisible();
      await expectScreen(coachPage, 'the video preview', 'Workout Video');
      await coachPage.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
      // Closing the preview must return to the picker, not to the workout form beneath it.
      await expect(heading(coachPage, 'Pick Video')).toBeVisible();
      await expectScreen(coachPage, 'the video picker after the preview');

      // The coach found by ID, from the player's settings.
      await openDrawerEntry(playerPage, 'Settings');
      await button(playerPage, 'Change Coach').click();
      await expect(heading(playerPage, 'Select a Coach')).toBeVisible();
      await expectScreen(playerPage, 'the choice of coach');
      await button(playerPage, 'YOUR COACH ID').click();
      // This ID belongs to a coach that the test body does not create, so it has to exist in the
      // data the backend starts with.
      await field(playerPage, 'ID').fill('MARTA7');
      await button(playerPage, 'Submit').click();
      await expect(card(playerPage, 'Marta Ruiz')).toBeVisible();
      await expectScreen(playerPage, 'the coach found by ID');
    });
  });
}

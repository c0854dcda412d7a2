// The core loop from the keyboard alone, on a laptop: the player records and accepts an
// attempt, the coach reviews and posts it, and the player finds the verdict on the field and
// in the history. After every screen change the focus is on the new screen's heading.
import { expect, type Page } from '@playwright/test';

import { linkPlayerToCoach, uidOf } from '../support/backend';
import { button, card, field, heading, signedInAccount, test } from '../support/journeys';
import { pressWithKeys, tabTo } from './keys';
import { expectScreen } from './screenFocus';

test.use({ viewport: { width: 1280, height: 800 } });

/** The focus is on a heading of the screen shown now: `name`, or any one. */
async function expectHeadingFocused(page: Page, where: string, name?: string) {
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          const active = document.activeElement;
          if (!(active instanceof HTMLElement)) return null;
          const isHeading =
            active.getAttribute('role') === 'heading' || /^H\d$/.test(active.tagName);
          return isHeading ? active.textContent : null;
        }),
      `the focus on the heading of ${where}`,
    )
    .toEqual(name ?? expect.any(String));
  await expectScreen(page, where);
}

/**
 * The coach's review from the keyboard: a verdict, a comment, "Post Review". The review screen
 * decides what each key reaches; this is the one place that knows it.
 */
async function reviewWithKeys(page: Page, comment: string) {
  await pressWithKeys(page, button(page, 'Pass'));
  const box = field(page, 'Write Comment Here');
  await expect(box).toBeFocused();
  await page.keyboard.type(comment);
  await pressWithKeys(page, button(page, 'Post Review'));
}

test('record, accept, review, post and the verdict, with the keyboard alone', async ({
  newUser,
}) => {
  test.setTimeout(120_000);
  const coachPage = await newUser();
  const coach = await signedInAccount(coachPage, 'coach');
  const coachUid = (await uidOf(coach.email, coach.password))!;
  const page = await newUser();
  const player = await signedInAccount(page, 'player');
  const playerUid = (await uidOf(player.email, player.password))!;
  await linkPlayerToCoach(playerUid, coachUid);

  // The player: the field, the challenge, the camera.
  await pressWithKeys(page, button(page, 'Play'));
  await expectHeadingFocused(page, 'the field');
  await pressWithKeys(page, button(page, 'Challenge 1'));
  await expectHeadingFocused(page, 'the challenge');
  await pressWithKeys(page, button(page, 'Attempt'));
  await expectHeadingFocused(page, 'the camera', 'Camera');
  const record = page.getByLabel('Record', { exact: true });
  await expect(record).toBeEnabled();
  await pressWithKeys(page, record);
  await page.waitForTimeout(1500);
  await pressWithKeys(page, button(page, 'Stop recording'));
  await expectHeadingFocused(page, 'the recording', 'Review');
  await pressWithKeys(page, button(page, 'Accept'));
  const awesome = page.getByRole('alertdialog', { name: 'AWESOME' });
  await expect(awesome.getByRole('button', { name: 'Ok' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(awesome).toHaveCount(0);
  await expect(button(page, 'Challenge 1, submitted')).toBeVisible();
  await expectHeadingFocused(page, 'the field after the alert');

  // The coach: the queue, the review, the post.
  const row = card(coachPage, `${player.username} Toe Taps Attempt - 1`);
  await expect(row).toBeVisible();
  await pressWithKeys(coachPage, row, { most: 40 });
  await expectHeadingFocused(
    coachPage,
    'the review',
    `Review: ${player.username}, Toe Taps, attempt 1`,
  );
  await reviewWithKeys(coachPage, 'Tidy touches');
  await expect(row).toHaveCount(0);
  await expectHeadingFocused(coachPage, 'the queue after the post', 'Submitted Videos');

  // The player: the medal on the field, then the verdict in the history from the side bar.
  await expect(button(page, 'Challenge 1, gold medal')).toBeVisible();
  await expectScreen(page, 'the field after the review');
  const history = page.getByRole('button', { name: /(^|\s)Submitted Videos$/ });
  await tabTo(page, history, { back: true, most: 40 });
  await page.keyboard.press('Enter');
  await expect(heading(page, 'Submitted Videos')).toBeVisible();
  await expectHeadingFocused(page, 'the history after the review', 'Submitted Videos');
  const reviewed = page.getByRole('button', {
    name: /Toe Taps Attempt - 1 Tidy touches Passed Failed Verdict: Passed$/,
  });
  await pressWithKeys(page, reviewed);
  await expectHeadingFocused(page, 'the submission player', 'Submitted Video');
  await pressWithKeys(page, button(page, 'Close the video'));
  await expect(reviewed).toBeVisible();
  await expectHeadingFocused(page, 'the history after the player', 'Submitted Videos');
});

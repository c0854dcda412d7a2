// A review posted into a dropped connection lands once, and the open queue still receives
// attempts after a short drop.
import { readRecord, uidOf } from '../support/backend';
import { button, card, expect, heading, signedInAccount, test } from '../support/journeys';
import { queueSubmission } from './support';

test.use({ viewport: { width: 1280, height: 800 } });

test('a review posted while offline offers to post again and then lands once', async ({
  newUser,
}) => {
  test.setTimeout(120_000);
  const page = await newUser();
  const coach = await signedInAccount(page, 'coach');
  const coachUid = (await uidOf(coach.email, coach.password))!;
  const queued = await queueSubmission(coachUid, 1);
  await card(page, `${queued.playerName} Wall Passes Attempt - 1`).click();
  await button(page, 'Pass').click();
  await page.getByPlaceholder('Write Comment Here').fill('Into the drop');

  await page.context().setOffline(true);
  await button(page, 'Post Review').click();
  // Busy while the post waits: a second press cannot send it twice.
  await expect(page.getByLabel('Posting the review').filter({ visible: true })).toBeVisible();
  await expect(page.getByText(/has not reached the server yet/)).toBeVisible({ timeout: 30_000 });
  await expect(page.getByPlaceholder('Write Comment Here')).toHaveValue('Into the drop');
  await expect(page.getByText(/PERMISSION_DENIED/i)).toHaveCount(0);

  await page.context().setOffline(false);
  await button(page, 'Try again').click();
  await expect(heading(page, 'Submitted Videos')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText('No videos are waiting for review.')).toBeVisible();
  expect(await readRecord(`submitted_videos/${queued.sid}`)).toMatchObject({
    status: 'passed',
    comment: 'Into the drop',
  });
  expect(await readRecord(`coach/${coachUid}/interactions`)).toBe(1);
  expect(await readRecord(`player/${queued.player}/skills/passing`)).toBe(3 + 4);

  // A short drop with the queue open: a later attempt still arrives without a reload.
  await page.context().setOffline(true);
  await page.waitForTimeout(3_000);
  await page.context().setOffline(false);
  const later = await queueSubmission(coachUid, 2);
  await expect(card(page, `${later.playerName} Wall Passes Attempt - 2`)).toBeVisible({
    timeout: 30_000,
  });
});

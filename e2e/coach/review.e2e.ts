// A coach on a laptop works through the live queue with the keyboard.
import { readRecord, uidOf } from '../support/backend';
import { button, expect, field, heading, signedInAccount, test } from '../support/journeys';
import { queueSubmission } from './support';

test.use({ viewport: { width: 1280, height: 800 } });

test('a submission arrives live, and the coach passes it with a comment from the keyboard', async ({
  newUser,
}) => {
  const page = await newUser();
  const coach = await signedInAccount(page, 'coach');
  const coachUid = (await uidOf(coach.email, coach.password))!;
  await expect(page.getByText('No videos are waiting for review.')).toBeVisible();

  // Written while the queue is open: it must show without a reload.
  const queued = await queueSubmission(coachUid, 2);
  const row = button(page, `${queued.playerName}, Wall Passes, Attempt - 2`);
  await expect(row).toBeVisible();
  await row.focus();
  await page.keyboard.press('Enter');

  const video = page.getByLabel('Submitted attempt').filter({ visible: true });
  await expect(video).toBeVisible();
  const box = (await video.boundingBox())!;
  expect(box.y + box.height).toBeLessThanOrEqual(800);
  expect(box.x + box.width).toBeLessThanOrEqual(1280);
  const pass = button(page, 'Pass');
  const fail = button(page, 'Fail');
  for (const verdict of [pass, fail]) {
    const place = (await verdict.boundingBox())!;
    expect(place.y + place.height).toBeLessThanOrEqual(800);
  }

  await pass.focus();
  await page.keyboard.press('Enter');
  const comment = field(page, 'Write Comment Here');
  await expect(comment).toBeFocused();
  await page.keyboard.type('x'.repeat(120));
  await expect(comment).toHaveValue('x'.repeat(100));
  await page.keyboard.press('Tab');
  await expect(button(page, 'Post Review')).toBeFocused();
  await page.keyboard.press('Enter');

  await expect(heading(page, 'Submitted Videos')).toBeVisible();
  await expect(row).toHaveCount(0);
  expect(await readRecord(`submitted_videos/${queued.sid}`)).toMatchObject({
    status: 'passed',
    comment: 'x'.repeat(100),
  });
  expect(await readRecord(`player/${queued.player}/challenges/${queued.challenge}/status`)).toBe(
    'gold',
  );
  expect(await readRecord(`player/${queued.player}/skills/passing`)).toBe(3 + 3);
  expect(await readRecord(`coach/${coachUid}/interactions`)).toBe(1);
});

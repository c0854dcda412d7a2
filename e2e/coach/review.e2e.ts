// A coach on a laptop works through the live queue with the keyboard.
import { readRecord, uidOf } from '../support/backend';
import {
  button,
  card,
  expect,
  field,
  heading,
  openDrawerEntry,
  signedInAccount,
  test,
} from '../support/journeys';
import { queueSubmission } from './support';

// The limits of 800 and 1280 in the layout checks below are this window's height and width, so
// they must change together.
test.use({ viewport: { width: 1280, height: 800 } });

test('a submission arrives live, and the coach passes it with a comment from the keyboard', async ({
  newUser,
}) => {
  const page = await newUser();
  const coach = await signedInAccount(page, 'coach');
  const coachUid = (await uidOf(coach.email, coach.password))!;
  // The empty message shows that the queue has loaded with nothing in it, so the row below has to
  // arrive live.
  await expect(page.getByText('No videos are waiting for review.')).toBeVisible();

  // Written while the queue is open: it must show without a reload.
  const queued = await queueSubmission(coachUid, 2);
  const row = card(page, `${queued.playerName} Wall Passes Attempt - 2`);
  await expect(row).toBeVisible();
  // Focus and Enter stand in for a click, so the row must work as a keyboard control.
  await row.focus();
  await page.keyboard.press('Enter');

  const video = page.getByLabel('Submitted attempt').filter({ visible: true });
  await expect(video).toBeVisible();
  const box = (await video.boundingBox())!;
  // Top plus height gives the bottom edge: a video at y 100 that is 600 high ends at 700 and fits.
  // Anything past 800 would need scrolling.
  expect(box.y + box.height).toBeLessThanOrEqual(800);
  expect(box.x + box.width).toBeLessThanOrEqual(1280);
  const pass = button(page, 'Pass');
  const fail = button(page, 'Fail');
  for (const verdict of [pass, fail]) {
    const place = (await verdict.boundingBox())!;
    expect(place.y + place.height).toBeLessThanOrEqual(800);
  }

  // A verdict can be changed: Fail, Escape out of the comment, then Pass.
  await fail.focus();
  await page.keyboard.press('Enter');
  const comment = field(page, 'Write Comment Here');
  // Opening the comment must move focus into it, because the typing further down goes to whichever
  // element has focus.
  await expect(comment).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(comment).toHaveCount(0);
  await pass.focus();
  await page.keyboard.press('Enter');
  await expect(comment).toBeFocused();
  await page.keyboard.type('x'.repeat(120));
  // Of the 120 characters typed only the first 100 are kept, and the stored comment is checked
  // against the same length.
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
  // The player starts with 3 in passing, from playerOf, and the pass adds 3, which makes 6.
  expect(await readRecord(`player/${queued.player}/skills/passing`)).toBe(3 + 3);
  expect(await readRecord(`coach/${coachUid}/interactions`)).toBe(1);
});

test("after coach A logs out, coach B on the same browser never sees A's queue", async ({
  newUser,
}) => {
  const page = await newUser();
  const first = await signedInAccount(page, 'coach');
  const firstUid = (await uidOf(first.email, first.password))!;
  const before = await queueSubmission(firstUid);
  await expect(card(page, `${before.playerName} Wall Passes Attempt - 2`)).toBeVisible();

  await openDrawerEntry(page, 'Logout');
  // The second coach signs up on the same page, so anything the first session left running in it
  // would still be alive.
  await signedInAccount(page, 'coach');
  await expect(page.getByText('No videos are waiting for review.')).toBeVisible();
  // Written to the first coach's queue after the switch: only a listener from the earlier session
  // could bring it onto this screen.
  const after = await queueSubmission(firstUid);
  // Time for a listener left behind to deliver.
  await page.waitForTimeout(500);
  // A check for zero rows succeeds at once when nothing is there yet, so without the pause above
  // it could pass before a late delivery.
  await expect(page.getByRole('button', { name: new RegExp(after.playerName) })).toHaveCount(0);
  await expect(page.getByRole('button', { name: new RegExp(before.playerName) })).toHaveCount(0);
});

// The same review by touch on a phone: three queued attempts in a row, to the empty queue.
import type { Page } from '@playwright/test';

import { expectAccessible } from '../support/a11y';
import { readRecord, uidOf } from '../support/backend';
import { button, card, expect, heading, signedInAccount, test } from '../support/journeys';
import { queueSubmission } from './support';

// Works through the review with taps in a small touch window, where the main controls must be
// reachable without scrolling. Attempts are queued in the backend after the coach signs in, and
// the open page has to pick them up. The clip is paused before its position is read and pinned, so
// that reading can be compared with the stored comment time. The backend is read last, once the
// queue on screen is empty.
test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

const attemptVideo = (page: Page) => page.getByLabel('Submitted attempt').filter({ visible: true });

/**
 * The box is measured from the window's top left corner, so a control further down a scrolling
 * page fails. A button at x 300 and 80 wide ends at 380 and fits. The limits repeat the viewport
 * set above and must change with it.
 */
async function fitsTheScreen(page: Page, name: string): Promise<void> {
  const place = (await button(page, name).boundingBox())!;
  expect(place.x + place.width).toBeLessThanOrEqual(390);
  expect(place.y + place.height).toBeLessThanOrEqual(844);
}

test('three attempts reviewed in a row by touch on a phone', async ({ newUser }) => {
  const page = await newUser();
  const coach = await signedInAccount(page, 'coach');
  const coachUid = (await uidOf(coach.email, coach.password))!;
  const first = await queueSubmission(coachUid, 1);
  const second = await queueSubmission(coachUid, 3);
  const third = await queueSubmission(coachUid, 6);

  await expect(page.getByText('3 attempts waiting')).toBeVisible();
  await card(page, `${first.playerName} Wall Passes Attempt - 1`).tap();
  // Attached, not visible: the heading has to exist, for screen readers too, but need not be in
  // sight on a phone.
  await expect(heading(page, `Review: ${first.playerName}, Wall Passes, attempt 1`)).toBeAttached();
  // Pause is in the list because the clip is already playing when the review opens. It must come
  // before the tap that turns this button into Play.
  for (const name of ['Pass', 'Fail', 'Pause', 'Frame on', '0.25x'])
    await fitsTheScreen(page, name);
  await expectAccessible(page, 'the review on a phone');

  await button(page, 'Pause').tap();
  await expect(button(page, 'Play')).toBeVisible();
  await button(page, 'Frame on').tap();
  await button(page, 'Frame on').tap();
  await button(page, 'Frame back').tap();
  await button(page, '0.25x').tap();
  await expect(page.getByRole('button', { name: '0.25x', pressed: true })).toBeVisible();
  // Read after the last step and before the pin. With the clip paused, the time here is the one
  // the pin takes.
  const state = await attemptVideo(page).evaluate((video: HTMLVideoElement) => ({
    paused: video.paused,
    rate: video.playbackRate,
    time: video.currentTime,
  }));
  expect(state).toMatchObject({ paused: true, rate: 0.25 });
  // Matched by its beginning, because the rest of the name carries the current position.
  await page
    .getByRole('button', { name: /^Pin note at / })
    .filter({ visible: true })
    .tap();
  await button(page, 'Pass').tap();
  await expect(page.getByText('Pass: gold medal, +4 to passing')).toBeVisible();
  await page.getByPlaceholder('Write Comment Here').fill('Lovely first touch');
  await expectAccessible(page, 'the comment popup on a phone');
  await button(page, 'Post Review').tap();

  await button(page, 'Next attempt').tap();
  await expect(
    heading(page, `Review: ${second.playerName}, Wall Passes, attempt 3`),
  ).toBeAttached();
  await button(page, 'Fail').tap();
  await expect(page.getByRole('dialog', { name: 'Review comment' })).toContainText('Fail');
  await button(page, 'Post Review').tap();

  await button(page, 'Next attempt').tap();
  await expect(heading(page, `Review: ${third.playerName}, Wall Passes, attempt 6`)).toBeAttached();
  await button(page, 'Pass').tap();
  // With nothing left to review, this post leads to the empty queue and no Next attempt is tapped.
  await button(page, 'Post Review').tap();
  await expect(page.getByText('No videos are waiting for review.')).toBeVisible();

  const firstRecord = (await readRecord(`submitted_videos/${first.sid}`)) as Record<
    string,
    unknown
  >;
  expect(firstRecord).toMatchObject({ status: 'passed', comment: 'Lovely first touch' });
  // Agrees to within 0.005 s, so a pin that is one frame off would fail.
  expect(firstRecord.commentAt as number).toBeCloseTo(state.time, 2);
  expect(await readRecord(`submitted_videos/${second.sid}/status`)).toBe('failed');
  expect(await readRecord(`submitted_videos/${third.sid}/status`)).toBe('passed');
  // Posting removes the entry from the coach's queue while the submission's own record stays. With
  // all three gone, the whole path reads as null.
  expect(await readRecord(`coach/${coachUid}/submitted_videos`)).toBeNull();
});

// A coach on a laptop works through three queued attempts with the keyboard alone, and the
// player's history then shows the moment the note is pinned to and opens the clip there.
import type { Locator, Page } from '@playwright/test';

import { expectAccessible } from '../support/a11y';
import { linkPlayerToCoach, readRecord, uidOf } from '../support/backend';
import { card, expect, heading, openDrawerEntry, signedInAccount, test } from '../support/journeys';
import { queueAttemptOf, queueSubmission } from './support';

// Drives the review screen through its shortcuts and Tab stops, checking what the page shows first
// and what the backend stored last. Two browser users take part: the coach, and a player who stays
// signed in until the end. Attempts are written straight to the backend once both accounts exist,
// then reviewed in the order they were queued. The position read while the first clip is paused is
// carried through the whole journey: it gives the label on screen, the stored comment time and the
// point where the player's clip must open. Timings are taken inside the page, so the test runner's
// own delays weigh less on them.
test.use({ viewport: { width: 1280, height: 800 } });

/** Presses Tab until `target` has the focus, as a keyboard user does. */
async function tabTo(page: Page, target: Locator): Promise<void> {
  // The check comes before the press, so a control that already has the focus costs no Tab. The
  // limit turns an unreachable control into an error instead of an endless loop.
  for (let press = 0; press < 40; press += 1) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error('Tab never reached the control');
}

const attemptVideo = (page: Page) => page.getByLabel('Submitted attempt').filter({ visible: true });

/**
 * One evaluate call reads all three values, so they belong to the same instant. It does not wait:
 * callers poll it for a value that is still changing.
 */
function videoState(page: Page) {
  return attemptVideo(page).evaluate((video: HTMLVideoElement) => ({
    paused: video.paused,
    time: video.currentTime,
    rate: video.playbackRate,
  }));
}

test('three attempts reviewed in a row with the keyboard alone', async ({ newUser }) => {
  const page = await newUser();
  const coach = await signedInAccount(page, 'coach');
  const coachUid = (await uidOf(coach.email, coach.password))!;
  // The first attempt is a real player's, who reads the review afterwards.
  const playerPage = await newUser();
  const player = await signedInAccount(playerPage, 'player');
  const playerUid = (await uidOf(player.email, player.password))!;
  await linkPlayerToCoach(playerUid, coachUid);
  // Queued one after another, because Next attempt is expected to lead from the first to the
  // second and then the third. The attempt numbers matter too: they appear in the headings, and
  // attempt 1 earns gold (+4) where attempt 6 earns silver (+2).
  const first = await queueAttemptOf(playerUid, player.username, coachUid, 1);
  const second = await queueSubmission(coachUid, 3);
  const third = await queueSubmission(coachUid, 6);

  await expect(page.getByText('3 attempts waiting')).toBeVisible();
  await expectAccessible(page, 'the queue with three attempts');
  const firstRow = card(page, `${player.username} Wall Passes Attempt - 1`);
  await tabTo(page, firstRow);
  // From the key press to the attempt's first frame on screen, timed inside the page.
  await page.evaluate(() => {
    // The promise is parked on window and not returned, since evaluate would otherwise wait for a
    // frame that cannot come before Enter is pressed. The clock starts here, just ahead of the key
    // press, so the figure errs on the long side.
    const timed = window as unknown as { firstFrame?: Promise<number> };
    timed.firstFrame = new Promise((resolve) => {
      const start = performance.now();
      const look = () => {
        const video = document.querySelector<HTMLVideoElement>(
          'video[aria-label="Submitted attempt"]',
        );
        // A readyState of 2 or more means the data for the current position is loaded. Until then
        // the look repeats before each repaint.
        if (video && video.readyState >= 2) resolve(performance.now() - start);
        else requestAnimationFrame(look);
      };
      look();
    });
  });
  await page.keyboard.press('Enter');

  // The review announces itself: focus on its heading.
  const review = heading(page, `Review: ${player.username}, Wall Passes, attempt 1`);
  await expect(review).toBeFocused();
  await expect(page.getByText('Attempt 1 · waiting under a minute')).toBeVisible();
  const firstFrameMs = await page.evaluate(
    () => (window as unknown as { firstFrame: Promise<number> }).firstFrame,
  );
  test
    .info()
    .annotations.push({ type: 'first frame', description: `${Math.round(firstFrameMs)} ms` });
  // The aim is 300 ms; the bound leaves room for a machine busy with other runs.
  expect(firstFrameMs).toBeLessThan(1_500);
  // No key has been pressed since the one that opened the review, so the clip must start by
  // itself.
  await expect.poll(async () => (await videoState(page)).time).toBeGreaterThan(0.2);
  await expectAccessible(page, 'the review');

  await page.keyboard.press(' ');
  await expect.poll(async () => (await videoState(page)).paused).toBe(true);
  // Read only after the pause is confirmed, so the value stands still and can be the base for the
  // frame sums below.
  const paused = (await videoState(page)).time;
  // From the key press to the new frame's position being shown, timed inside the page.
  await attemptVideo(page).evaluate((video: HTMLVideoElement) => {
    const timed = window as unknown as { frameStep?: Promise<number> };
    timed.frameStep = new Promise<number>((resolve) => {
      let pressed = 0;
      // Both listeners must be in place before the key is pressed. Capture notes the time before
      // handlers further down the page run, and once keeps later keys from moving it.
      document.addEventListener('keydown', () => (pressed = performance.now()), {
        capture: true,
        once: true,
      });
      video.addEventListener('seeked', () => resolve(performance.now() - pressed), {
        once: true,
      });
    });
  });
  await page.keyboard.press('.');
  const stepMs = await page.evaluate(
    () => (window as unknown as { frameStep: Promise<number> }).frameStep,
  );
  test.info().annotations.push({ type: 'frame step', description: `${Math.round(stepMs)} ms` });
  // One frame of a 30 fps clip is 33 ms; the bound leaves room for a busy machine.
  expect(stepMs).toBeLessThan(100);
  await page.keyboard.press('.');
  // Two presses of the full stop make two frames: from 0.400 s to about 0.467 s, and the comma
  // then returns to about 0.433 s. Two digits allow an error of 0.005 s, far less than one frame,
  // so a missed or doubled step fails.
  await expect.poll(async () => (await videoState(page)).time).toBeCloseTo(paused + 2 / 30, 2);
  await page.keyboard.press(',');
  await expect.poll(async () => (await videoState(page)).time).toBeCloseTo(paused + 1 / 30, 2);
  await page.keyboard.press('j');
  await page.keyboard.press('j');
  expect((await videoState(page)).rate).toBe(0.25);
  await expect(page.getByRole('button', { name: '0.25x', pressed: true })).toBeVisible();
  // Taken before the pin is set and while the clip is paused, so it is the very position the note
  // should get.
  const pinnedAt = (await videoState(page)).time;
  await page.keyboard.press('m');
  // Whole seconds, rounded down: 0.43 gives 0:00 and 7.9 gives 0:07. The minutes are fixed at 0,
  // which holds for a position under one minute.
  const moment = `0:${String(Math.floor(pinnedAt)).padStart(2, '0')}`;
  await expect(page.getByText(`Note pinned at ${moment}`)).toBeVisible();

  // The challenge's demonstration opens beside the attempt.
  const demonstration = page.getByRole('button', { name: 'Demonstration' });
  await demonstration.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Demonstration', pressed: true })).toBeVisible();
  const demo = page.getByLabel('Demonstration', { exact: true }).and(page.locator('video'));
  await expect(demo).toBeVisible();
  const [attemptBox, demoBox] = [
    (await attemptVideo(page).boundingBox())!,
    (await demo.boundingBox())!,
  ];
  // Side by side, not overlapping: the demonstration starts where the attempt ends, with one pixel
  // spared for rounding.
  expect(demoBox.x).toBeGreaterThanOrEqual(attemptBox.x + attemptBox.width - 1);
  await page.keyboard.press('Enter');
  await expect(demo).toHaveCount(0);
  // Takes the focus off the Demonstration button, where Enter would open it again.
  await review.focus();

  await page.keyboard.press('?');
  const keys = page.getByRole('dialog', { name: 'Keyboard shortcuts' });
  await expect(keys).toContainText('Play or pause');
  await expectAccessible(page, 'the keyboard shortcuts');
  await page.keyboard.press('Escape');
  await expect(keys).toHaveCount(0);

  // Every media control is a Tab stop with a visible ring.
  for (const name of ['Play', 'Frame back', 'Frame on', '0.25x', 'Loop', 'Keys']) {
    const control = page.getByRole('button', { name, exact: true }).filter({ visible: true });
    await tabTo(page, control);
    // Arriving by Tab matters here, as browsers show focus-visible styles for keyboard focus. A
    // control with no outline would report none.
    expect(await control.evaluate((element) => getComputedStyle(element).outlineStyle)).toBe(
      'solid',
    );
  }
  // The walk above only moved the focus and pressed nothing, so Loop is on from the start.
  await expect(page.getByRole('button', { name: 'Loop', pressed: true })).toBeVisible();

  await page.keyboard.press('p');
  await expect(page.getByText('Pass: gold medal, +4 to passing')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Pass', pressed: true })).toBeVisible();
  const comment = page.getByPlaceholder('Write Comment Here');
  await expect(comment).toBeFocused();
  // The text contains f, which is also the shortcut for Fail. The stored record must still say
  // passed with the full comment, so letters typed in the box may not act as shortcuts.
  await page.keyboard.type('Plant foot further forward');
  await expectAccessible(page, 'the comment popup');
  await tabTo(page, page.getByRole('button', { name: 'Post Review' }));
  await page.keyboard.press('Enter');

  const next = page.getByRole('button', { name: 'Next attempt' });
  await expect(next).toBeFocused();
  await expectAccessible(page, 'the review posted');
  await page.keyboard.press('Enter');
  await expect(heading(page, `Review: ${second.playerName}, Wall Passes, attempt 3`)).toBeFocused();
  await page.keyboard.press('f');
  await expect(page.getByRole('dialog', { name: 'Review comment' })).toContainText('Fail');
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Post Review' })).toBeFocused();
  // Posted with nothing typed: a comment is optional, and the record below holds an empty string
  // for it.
  await page.keyboard.press('Enter');

  await expect(next).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(heading(page, `Review: ${third.playerName}, Wall Passes, attempt 6`)).toBeFocused();
  await page.keyboard.press('p');
  await expect(page.getByText('Pass: silver medal, +2 to passing')).toBeVisible();
  // Enter outside the comment box posts.
  await page.keyboard.press('Escape');
  await page.keyboard.press('Enter');
  await expect(page.getByText('No videos are waiting for review.')).toBeVisible();
  await expect(heading(page, 'Submitted Videos')).toBeVisible();

  const firstRecord = (await readRecord(`submitted_videos/${first.sid}`)) as Record<
    string,
    unknown
  >;
  expect(firstRecord).toMatchObject({ status: 'passed', comment: 'Plant foot further forward' });
  // The stored time is in seconds and not rounded like the label. It must survive the
  // demonstration, the shortcuts dialog and the Tab walk that came between pinning and posting.
  expect(firstRecord.commentAt as number).toBeCloseTo(pinnedAt, 2);
  expect(await readRecord(`submitted_videos/${second.sid}`)).toMatchObject({
    status: 'failed',
    comment: '',
  });
  expect(await readRecord(`submitted_videos/${third.sid}/status`)).toBe('passed');
  // A failed attempt counts as an interaction just as a passed one does.
  expect(await readRecord(`coach/${coachUid}/interactions`)).toBe(3);

  // The player reads the note with its moment, and the clip opens there.
  await openDrawerEntry(playerPage, 'Submitted Videos');
  await expect(playerPage.getByText('Plant foot further forward')).toBeVisible();
  await expect(playerPage.getByText(`at ${moment}`)).toBeVisible();
  await playerPage.getByText('Plant foot further forward').click();
  const clip = playerPage.locator('video').filter({ visible: true });
  const opened = await clip.evaluate(
    (video: HTMLVideoElement) =>
      new Promise<number>((resolve) => {
        const report = () => resolve(video.currentTime);
        // The timeout lets the page's own loadedmetadata handlers finish first, so a jump to the
        // pinned moment made there is already in currentTime when it is read.
        if (video.readyState >= 1) report();
        else video.addEventListener('loadedmetadata', () => setTimeout(report, 0), { once: true });
      }),
  );
  // Only a lower bound, since the clip may already have played on. For a pin at 0.43 s, anything
  // from 0.38 s passes.
  expect(opened).toBeGreaterThanOrEqual(pinnedAt - 0.05);
});

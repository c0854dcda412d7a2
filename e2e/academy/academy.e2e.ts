// The player academy in the browser: recording with the fake camera, rejecting and sending
// attempts, a refused upload and its retry, items, the card and the guest's way in.
import type { Page } from '@playwright/test';

import { writePath } from '../../emulator/testing';
import { appNamespace, readRecord, uidOf } from '../support/backend';
import {
  answerAlert,
  button,
  expect,
  heading,
  openDrawerEntry,
  signedInAccount,
  test,
} from '../support/journeys';

/**
 * The heading that "Challenge 1" opens. In the database the same challenge goes by the key
 * s0-01-toe-taps.
 */
const firstChallenge = 'Toe Taps';

/**
 * Expects the hub to be showing, for a signed-in player or a guest, and returns once the first
 * challenge can be seen on the field.
 */
async function openField(page: Page): Promise<void> {
  await expect(page.getByText('Player Career Mode')).toBeVisible();
  await button(page, 'Play').click();
  await expect(button(page, 'Challenge 1')).toBeVisible();
}

/**
 * Starts on a challenge's screen and stops at the review of the recording, leaving the choice
 * between "Accept" and "Reject" to the caller.
 */
async function recordAttempt(page: Page): Promise<void> {
  await button(page, 'Attempt').click();
  const record = button(page, 'Record');
  await expect(record).toBeEnabled();
  await record.click();
  await page.waitForTimeout(1500);
  await button(page, 'Stop recording').click();
  await expect(button(page, 'Accept')).toBeVisible();
}

async function playerOnField(page: Page) {
  const account = await signedInAccount(page, 'player');
  const uid = await uidOf(account.email, account.password);
  // A missing account fails here, with a clear cause, before the uid is built into database paths;
  // the assertion on the returned value relies on it.
  expect(uid).not.toBeNull();
  await openField(page);
  return { account, uid: uid! };
}

test('a player rejects one recording and sends the next; history shows it awaiting response', async ({
  newUser,
}) => {
  const page = await newUser();
  const { uid } = await playerOnField(page);
  // Read before any recording, since the cost is checked as a difference and not as a fixed
  // amount.
  const energyBefore = (await readRecord(`player/${uid}/energy`)) as number;

  await button(page, 'Challenge 1').click();
  await expect(page.getByRole('heading', { name: firstChallenge })).toBeVisible();
  await expect(button(page, 'Attempts: 0')).toBeDisabled();

  await recordAttempt(page);
  await button(page, 'Reject').click();
  await expect(button(page, 'Attempts: 1')).toBeVisible();
  await expect(button(page, 'Attempt 1')).toBeVisible();
  // A rejected recording still counts as an attempt and costs one energy: from 30 it would leave
  // 29. The value is polled because the write may land after the screen has changed.
  await expect.poll(() => readRecord(`player/${uid}/energy`)).toBe(energyBefore - 1);

  await recordAttempt(page);
  await button(page, 'Accept').click();
  await answerAlert(page, 'AWESOME', { message: 'You should hear back from your coach soon' });
  await expect(button(page, 'Challenge 1, submitted')).toBeVisible();
  // The attempt is 2 because the rejected recording was number 1. Other fields of the record are
  // ignored by this match.
  await expect
    .poll(() => readRecord(`player/${uid}/challenges`))
    .toMatchObject({
      's0-01-toe-taps': { status: 'submitted', attempt: 2 },
    });
  const index = (await readRecord(`player_submissions/${uid}`)) as Record<string, string>;
  // The index is keyed by submission id. The account is new and has sent one attempt, so the first
  // key is the one wanted.
  const [sid] = Object.keys(index);
  expect(await readRecord(`submitted_videos/${sid}`)).toMatchObject({
    challenge: 's0-01-toe-taps',
    attempt: 2,
    player: uid,
  });

  await openDrawerEntry(page, 'Submitted Videos');
  await expect(heading(page, 'Submitted Videos')).toBeVisible();
  await expect(page.getByText('Awaiting response.', { exact: true })).toBeVisible();
  await expect(page.getByText('Attempt - 2')).toBeVisible();
});

test('an upload that fails on the way keeps the recording and a working Try again', async ({
  newUser,
  expectConsoleErrors,
}) => {
  // The storage client retries a failing upload by itself until the wait's limit (15 s).
  test.setTimeout(90_000);
  // Both expected errors are declared before the steps that cause them. The %2F in the patterns is
  // the encoded slash of the storage path.
  expectConsoleErrors(
    /status of 503 .*\/o\?name=challenge_submissions%2F/,
    'the browser logs the failed upload',
  );
  expectConsoleErrors(
    /status of 404 .*\/o\/challenge_submissions%2F[^?/]+\.mp4\)$/,
    'Try again first asks whether the failed upload was stored: it was not',
  );
  const page = await newUser();
  const { uid } = await playerOnField(page);
  await button(page, 'Challenge 1').click();
  await recordAttempt(page);

  // Kept in a constant because unroute below must be given the same pattern to remove the handler.
  const uploads = '**/v0/b/**/o?**';
  // Just the POST that starts an upload is answered with 503. Other requests fall through, so the
  // question whether the file was stored gets the backend's own answer, a 404.
  await page.route(uploads, (route) =>
    route.request().method() === 'POST'
      ? route.fulfill({ status: 503, body: '{"error":{"code":503,"message":"unavailable"}}' })
      : route.fallback(),
  );
  await button(page, 'Accept').click();
  // The wait has to outlast the storage client's own retries, which go on for up to 15 seconds.
  await expect(page.getByText(/^Not sent yet: your attempt is kept on this device/)).toBeVisible({
    timeout: 40_000,
  });
  await expect(button(page, 'Try again')).toBeVisible();
  await expect(page.getByLabel('Your recording')).toBeVisible();
  // Both ways on are named in full on a phone.
  await page.setViewportSize({ width: 390, height: 844 });
  for (const name of ['Try again', 'Back to the challenge']) {
    const label = button(page, name).getByText(name);
    // Text wider than its box has been cut off, so scrollWidth above clientWidth fails, with the
    // button's name as the message.
    expect(await label.evaluate((text) => text.scrollWidth <= text.clientWidth), name).toBe(true);
  }
  // No submission was recorded and the challenge is still "ready", so the failed upload left no
  // half-sent attempt behind.
  expect(await readRecord(`player_submissions/${uid}`)).toBeNull();
  expect(await readRecord(`player/${uid}/challenges/s0-01-toe-taps/status`)).toBe('ready');

  // The handler has to go before the retry, or the second upload would meet the same 503.
  await page.unroute(uploads);
  await button(page, 'Try again').click();
  await answerAlert(page, 'AWESOME');
  await expect(button(page, 'Challenge 1, submitted')).toBeVisible();
  // The retried upload sent the attempt counted once, with the submission.
  expect(await readRecord(`player/${uid}/challenges/s0-01-toe-taps/attempt`)).toBe(1);
});

test('an upload the backend refuses says so, offers no retry and spends nothing', async ({
  newUser,
  expectConsoleErrors,
}) => {
  expectConsoleErrors(
    /status of 403 .*\/o\?name=challenge_submissions%2F/,
    'the browser logs the refused upload',
  );
  const page = await newUser();
  const { uid } = await playerOnField(page);
  // The baseline for the check that a refusal costs nothing.
  const energy = await readRecord(`player/${uid}/energy`);
  await button(page, 'Challenge 1').click();
  await recordAttempt(page);

  // A 403 is a final answer, unlike the 503 of a passing failure: the screen must offer the way
  // back but no "Try again".
  await page.route('**/v0/b/**/o?**', (route) =>
    route.request().method() === 'POST'
      ? route.fulfill({ status: 403, body: '{"error":{"code":403,"message":"refused"}}' })
      : route.fallback(),
  );
  await button(page, 'Accept').click();
  await expect(page.getByText('This attempt was refused and cannot be sent.')).toBeVisible();
  await expect(button(page, 'Try again')).toHaveCount(0);
  // The player gets a plain sentence; the error code and the storage client's wording must not
  // show through.
  await expect(page.getByText(/permission|403|storage\//i)).toHaveCount(0);
  expect(await readRecord(`player_submissions/${uid}`)).toBeNull();
  expect(await readRecord(`player/${uid}/energy`)).toBe(energy);
  await button(page, 'Back to the challenge').click();
  await expect(button(page, 'Attempt')).toBeVisible();
});

test('a water refills energy and a speed-up unlocks a locked challenge', async ({ newUser }) => {
  const page = await newUser();
  const { uid } = await playerOnField(page);

  // Written straight to the database while the page is open, so the bar must follow without a
  // reload. 6 shown as 20% makes a full bar 30.
  await writePath(appNamespace, `player/${uid}/energy`, 6);
  await expect(page.getByRole('progressbar', { name: 'Energy 20%' })).toBeVisible();
  await button(page, 'Energy 20%: use a water').click();
  await page
    .getByRole('dialog', { name: 'Use a water' })
    .getByRole('button', { name: 'Yes' })
    .click();
  await expect(page.getByRole('progressbar', { name: 'Energy 100%' })).toBeVisible();
  // One use brings the count to 0, so the test relies on a new player starting with a single
  // water.
  expect(await readRecord(`player/${uid}/water`)).toBe(0);

  // Replaces the whole challenge record. The time lock lies far in the future, so it cannot run
  // out during the test and the speed-up must be what opens the challenge.
  await writePath(appNamespace, `player/${uid}/challenges/s0-02-inside-outside-dribble`, {
    id: 's0-02-inside-outside-dribble',
    status: 'locked',
    attempt: 20,
    timelock: '2999-01-01T00:00:00+00:00',
  });
  // Matches the start of the name, whatever follows "locked".
  const locked = page.getByRole('button', { name: /^Challenge 2, locked/ });
  await locked.click();
  const popup = page.getByRole('dialog', { name: 'The challenge is locked!' });
  await popup.getByRole('button', { name: 'Use Speed Up' }).click();
  await expect(button(page, 'Challenge 2')).toBeVisible();
  expect(await readRecord(`player/${uid}/fastForwards`)).toBe(0);
});

test('the player card shows the six skills and the share control', async ({ newUser }) => {
  const page = await newUser();
  await signedInAccount(page, 'player');
  await openDrawerEntry(page, 'Player Card');
  await expect(heading(page, 'Player Card')).toBeVisible();
  // Exact matching is case-sensitive and takes the whole text, so a skill's name inside a longer
  // sentence does not count.
  for (const skill of ['PACE', 'SHOOTING', 'PASSING', 'DRIBBLING', 'DEFENDING', 'PHYSICAL']) {
    await expect(page.getByText(skill, { exact: true })).toBeVisible();
  }
  await expect(button(page, 'Share')).toBeVisible();
});

test('a guest reaches the hub and the field, and is offered registration to record', async ({
  newUser,
}) => {
  const page = await newUser();
  await button(page, 'Guest Login').click();
  await expect(heading(page, 'Academy')).toBeVisible();
  await openField(page);
  await button(page, 'Challenge 1').click();
  // The guest can open the challenge and press "Attempt", but gets the alert where a player gets
  // the camera. "Not now" declines the registration it offers.
  await button(page, 'Attempt').click();
  await answerAlert(page, 'Account needed', { answer: 'Not now' });
});

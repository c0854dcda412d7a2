// A player accepts an attempt just as the network drops for 8 s: the attempt is kept on the
// device and lands whole, once, within 30 s of the network's return, with nothing pressed;
// also when it was accepted in the drop and the tab closed before the app opened again.
import type { BrowserContext, Page } from '@playwright/test';

import { baseUrl } from '../support/app';
import { linkPlayerToCoach, readRecord, uidOf } from '../support/backend';
import { button, expect, expectArea, signedInAccount, test } from '../support/journeys';

const freeCoach = 'kovala-free-coach';
const offlineText = 'No connection: your work is kept and sent when you are back online';
const dropMs = 8_000;
const landWithinMs = 30_000;
/** The browser's log of a video looked up before an upload and not found. */
const storedVideoUnknown = /status of 404 .*\/o\/challenge_submissions%2F[^?/]+\.mp4\)$/;

test.use({ viewport: { width: 390, height: 844 } });

async function playerWithCoach(page: Page): Promise<string> {
  const player = await signedInAccount(page, 'player');
  const uid = (await uidOf(player.email, player.password))!;
  await linkPlayerToCoach(uid, freeCoach);
  return uid;
}

/** Records a short clip of the first challenge and presses Accept (after `beforeAccept`). */
async function acceptAttempt(page: Page, beforeAccept?: () => Promise<void>): Promise<void> {
  await button(page, 'Play').click();
  await button(page, 'Challenge 1').click();
  await button(page, 'Attempt').click();
  const record = button(page, 'Record');
  await expect(record).toBeEnabled();
  await record.click();
  await page.waitForTimeout(1500);
  await button(page, 'Stop recording').click();
  const accept = button(page, 'Accept');
  await expect(accept).toBeVisible();
  await beforeAccept?.();
  await accept.click();
}

/** Everything the submission writes is there, once, and its video can be fetched. */
async function expectLandedOnce(uid: string): Promise<void> {
  await expect
    .poll(
      async () => Object.keys(((await readRecord(`player_submissions/${uid}`)) ?? {}) as object),
      {
        timeout: landWithinMs,
      },
    )
    .toHaveLength(1);
  const [sid] = Object.keys((await readRecord(`player_submissions/${uid}`)) as object);
  expect(await readRecord(`coach/${freeCoach}/submitted_videos/${sid}`)).toBe(sid);
  const record = (await readRecord(`submitted_videos/${sid}`)) as { uri: string; player: string };
  expect(record.player).toBe(uid);
  const video = await fetch(record.uri);
  expect(video.status).toBe(200);
  expect((await video.arrayBuffer()).byteLength).toBeGreaterThan(1000);
  const challenges = (await readRecord(`player/${uid}/challenges`)) as Record<
    string,
    { status: string; attempt?: number }
  >;
  const submitted = Object.values(challenges).filter((entry) => entry.status === 'submitted');
  expect(submitted).toHaveLength(1);
  expect(submitted[0]!.attempt).toBe(1);
}

async function dropNetwork(context: BrowserContext, page: Page | null): Promise<number> {
  await context.setOffline(true);
  const droppedAt = Date.now();
  if (page !== null) await expect(page.getByText(offlineText)).toBeVisible();
  return droppedAt;
}

async function restoreNetwork(context: BrowserContext, droppedAt: number) {
  const left = dropMs - (Date.now() - droppedAt);
  if (left > 0) await new Promise((resolve) => setTimeout(resolve, left));
  await context.setOffline(false);
}

test('an attempt accepted just before a drop lands once after it, with nothing pressed', async ({
  newUser,
  expectConsoleErrors,
}) => {
  test.setTimeout(120_000);
  expectConsoleErrors(
    storedVideoUnknown,
    'an upload the drop cut short is looked up before it is sent again: not there',
  );
  const page = await newUser();
  const context = page.context();
  const uid = await playerWithCoach(page);

  await acceptAttempt(page);
  const droppedAt = await dropNetwork(context, page);
  await restoreNetwork(context, droppedAt);
  const returnedAt = Date.now();

  await expectLandedOnce(uid);
  await expect(page.getByText(offlineText)).toHaveCount(0);
  // Nothing is left busy once it has landed: the player is told and back on the field.
  const awesome = page.getByRole('alertdialog', { name: 'AWESOME' });
  await expect(awesome).toBeVisible({ timeout: landWithinMs - (Date.now() - returnedAt) });
  await awesome.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByText('Sending your attempt')).toHaveCount(0);
  await expect(page.getByLabel('Loading', { exact: true }).filter({ visible: true })).toHaveCount(
    0,
  );

  // A second tab after the drop signs the player in again at once, with nothing spinning.
  const second = await context.newPage();
  await second.goto(baseUrl());
  await expectArea(second, 'player');
  await expect(second.getByLabel('Loading', { exact: true }).filter({ visible: true })).toHaveCount(
    0,
  );
  await second.close();
});

test('an attempt accepted in a drop, the tab then closed, is sent when the app opens again', async ({
  newUser,
  expectConsoleErrors,
}) => {
  test.setTimeout(120_000);
  expectConsoleErrors(
    storedVideoUnknown,
    'the reopened app first asks whether the closed one stored the video: not yet',
  );
  const page = await newUser();
  const context = page.context();
  const uid = await playerWithCoach(page);
  let droppedAt = 0;

  await acceptAttempt(page, async () => {
    droppedAt = await dropNetwork(context, page);
  });
  expect(await readRecord(`player_submissions/${uid}`)).toBeNull();
  // The review says the attempt is kept, and offers no retry while the link is down.
  await expect(page.getByText(/^Not sent yet: your attempt is kept on this device/)).toBeVisible();
  await expect(button(page, 'Try again')).toHaveCount(0);
  // Kept on the device before the tab goes.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          new Promise<number>((resolve) => {
            const open = indexedDB.open('kovala-outbox');
            open.onsuccess = () => {
              const count = open.result.transaction('attempts').objectStore('attempts').count();
              count.onsuccess = () => resolve(count.result);
            };
          }),
      ),
    )
    .toBe(1);
  await page.close();
  await restoreNetwork(context, droppedAt);

  const reopened = await context.newPage();
  const errors: string[] = [];
  reopened.on('pageerror', (error) => errors.push(error.message));
  await reopened.goto(baseUrl());

  await expectLandedOnce(uid);
  await expect(reopened.getByText('Sending your attempt')).toHaveCount(0);
  expect(errors).toEqual([]);
});

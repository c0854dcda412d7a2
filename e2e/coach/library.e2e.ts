// A coach adds a video to their library, renames it and deletes it; a refused upload keeps the
// form for a retry, and a file that is no video never gets in.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { readRecord, uidOf } from '../support/backend';
import {
  answerAlert,
  button,
  expect,
  field,
  openDrawerEntry,
  signedInAccount,
  test,
} from '../support/journeys';

/**
 * Read once and shared by both tests. The same bytes are uploaded and later compared with the
 * stored file.
 */
const clip = readFileSync(
  join(__dirname, '../../seed/storage/coach/kovala-free-coach/demo-rondo.mp4'),
);

test('a refused upload keeps the form; the retry stores the video in coachVideos, where it is renamed and deleted', async ({
  newUser,
  expectConsoleErrors,
}) => {
  expectConsoleErrors(/status of 403 .*\/o\?name=coach%2F/, 'the browser logs the refused upload');
  const page = await newUser();
  const coach = await signedInAccount(page, 'coach');
  const coachUid = (await uidOf(coach.email, coach.password))!;
  await openDrawerEntry(page, 'Add Video');

  await field(page, 'Video Title').fill('Rondo 4v1');
  await page.getByLabel('Category').selectOption('Passing');
  // The wait is set up before the click, because a chooser that opened first would be missed. The
  // promise is awaited only afterwards.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Pick Video').click();
  await (await chooser).setFiles({ name: 'rondo.mp4', mimeType: 'video/mp4', buffer: clip });
  await expect(button(page, 'rondo.mp4')).toBeVisible();

  // The storage server refuses the first upload only.
  let refused = false;
  // Handles requests to a bucket's object collection for the rest of the test. The first POST gets
  // a 403, and later ones are held for 700 ms and then sent on to the server.
  await page.route(/\/v0\/b\/[^/]+\/o\?/, async (route) => {
    // Requests other than POST pass straight through, so they cannot use up the single refusal.
    if (route.request().method() !== 'POST') return route.continue();
    if (refused) {
      // Slowed, so the bar can be seen.
      await new Promise((resolve) => setTimeout(resolve, 700));
      return route.continue();
    }
    refused = true;
    // The allow-origin header lets the page read this reply. Without it the browser would block a
    // cross-origin answer, and the app would see a network failure in place of a 403.
    await route.fulfill({
      status: 403,
      headers: { 'Access-Control-Allow-Origin': '*', 'Content-Type': 'application/json' },
      body: JSON.stringify({ error: { code: 403, message: 'Permission denied.' } }),
    });
  });
  await button(page, 'Upload Video').click();
  await answerAlert(page, 'Error');
  await expect(field(page, 'Video Title')).toHaveValue('Rondo 4v1');
  await expect(page.getByLabel('Category')).toHaveValue('Passing');
  await expect(button(page, 'rondo.mp4')).toBeVisible();
  // The refused upload must leave no library record pointing to a file that was never stored.
  expect(await readRecord(`coachVideos/${coachUid}`)).toBeNull();

  await button(page, 'Upload Video').click();
  const bar = page.getByRole('progressbar', { name: 'Uploading your video' });
  await expect(bar).toBeVisible();
  await expect(page.getByText(/^\d+%$/)).toBeVisible();
  // The button's label turns from rondo.mp4 back to Pick Video when the form is emptied, so this
  // waits for the upload to finish.
  await expect(button(page, 'Pick Video')).toBeVisible();
  await expect(bar).toHaveCount(0);
  await expect(field(page, 'Video Title')).toHaveValue('');
  // Passing was chosen above, so Dribbling here shows that the category was reset along with the
  // title.
  await expect(page.getByLabel('Category')).toHaveValue('Dribbling');

  const library = (await readRecord(`coachVideos/${coachUid}`)) as Record<
    string,
    Record<string, string>
  >;
  const videos = Object.values(library);
  expect(videos).toHaveLength(1);
  expect(videos[0]).toMatchObject({ title: 'Rondo 4v1', type: 'Passing' });
  // Fetched by the test process, not the page, so the route above does not touch it. Comparing
  // whole buffers proves that the file arrived unchanged.
  const stored = await fetch(videos[0].videoUri);
  expect(Buffer.from(await stored.arrayBuffer()).equals(clip)).toBe(true);
  // Exactly one entry was asserted above, so the first key is the new video's; the rename is
  // checked under it.
  const [key] = Object.keys(library);

  // The library under the form: rename, then delete after the question.
  await button(page, 'Rename Rondo 4v1').click();
  await page.getByLabel('New title for Rondo 4v1').fill('Rondo 5v2');
  await button(page, 'Save').click();
  await expect(button(page, 'Rename Rondo 5v2')).toBeVisible();
  // The new title may be on screen before it is stored, so the record is polled.
  await expect.poll(() => readRecord(`coachVideos/${coachUid}/${key}/title`)).toBe('Rondo 5v2');
  await button(page, 'Delete Rondo 5v2').click();
  await answerAlert(page, 'Delete "Rondo 5v2"?', { answer: 'Delete' });
  await expect(button(page, 'Delete Rondo 5v2')).toHaveCount(0);
  await expect(page.getByText('Videos you upload show here.')).toBeVisible();
  expect(await readRecord(`coachVideos/${coachUid}`)).toBeNull();
  // The file goes with it.
  await expect.poll(async () => (await fetch(videos[0].videoUri)).status).toBe(404);
});

test('files the library refuses leave the earlier choice in place', async ({ newUser }) => {
  const page = await newUser();
  await signedInAccount(page, 'coach');
  await openDrawerEntry(page, 'Add Video');
  // The parameter current is the label the pick button shows now: Pick Video at first, then the
  // chosen file's name. Each later pick finds the button as first.mp4, so it would fail if a
  // refused file had replaced the earlier choice.
  const pick = async (name: string, buffer: Buffer, current: string) => {
    const chooser = page.waitForEvent('filechooser');
    await button(page, current).click();
    await (await chooser).setFiles({ name, mimeType: 'video/mp4', buffer });
  };

  await pick('first.mp4', clip, 'Pick Video');
  await expect(button(page, 'first.mp4')).toBeVisible();
  // The content is the valid clip and the MIME type is still video/mp4, so only the file name can
  // cause this refusal.
  await pick('clip.mov', clip, 'first.mp4');
  await answerAlert(page, 'Error', { message: 'Video must be a .mp4 file' });
  // One byte more than 20,000,000, all zeros. It is no video either, so the expected message also
  // shows that size is reported ahead of content.
  await pick('huge.mp4', Buffer.alloc(20_000_001), 'first.mp4');
  await answerAlert(page, 'Error', { message: 'This file is too large' });
  // Named as a video, but twelve bytes of text.
  await pick('fake.mp4', Buffer.from('hello world\n'), 'first.mp4');
  await answerAlert(page, 'Error', {
    message: 'This file is not a video. Pick an MP4 or MOV video file.',
  });
  await expect(button(page, 'first.mp4')).toBeVisible();
  // No title was ever typed, so even with first.mp4 still chosen the upload stops at the missing
  // information.
  await button(page, 'Upload Video').click();
  await answerAlert(page, 'Please fill in the information', {
    message: 'Kovala needs a video and a title',
  });
});

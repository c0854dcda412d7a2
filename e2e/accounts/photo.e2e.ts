/*
 * Registers a coach with a picked image and follows that image from the file chooser to the stored
 * file and back onto the screen. The address saved in the coach's record links the steps: it is
 * fetched, measured in the browser and looked for in the signed-in page.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { readRecord, uidOf, verifyEmail } from '../support/backend';
import {
  acceptTerms,
  answerAlert,
  button,
  enterAccountDetails,
  expect,
  expectArea,
  field,
  signIn,
  test,
  uniqueEmail,
  uniqueName,
} from '../support/journeys';

const photo = readFileSync(join(__dirname, '../../seed/storage/user_photos/demo-player.jpeg'));

test('a coach registers with a profile photo: it is cropped, stored and shown', async ({
  newUser,
}) => {
  const page = await newUser();
  const email = uniqueEmail('photo-coach');
  const password = `pw-${uniqueName('')}`;
  await enterAccountDetails(page, email, password);
  await acceptTerms(page);
  await button(page, 'Coach').click();

  await button(page, 'Upload Your Profile Photo').click();
  // The wait starts before the click that opens the chooser, since an event fired with nobody
  // listening is lost. It is awaited only after the alert is answered; awaiting it here would
  // block forever.
  const chooser = page.waitForEvent('filechooser');
  await answerAlert(page, 'Choose an option', { answer: 'Choose Photo' });
  await (await chooser).setFiles({ name: 'me.jpeg', mimeType: 'image/jpeg', buffer: photo });
  await expect(page.getByRole('img', { name: 'Profile photo' })).toBeVisible();

  await field(page, 'Username').fill(uniqueName('coach'));
  await field(page, 'Club').fill('Photo FC');
  await button(page, 'Proceed').click();
  await answerAlert(page, 'Thank you for signing up with Kovala!', {
    message: 'Confirm your email and then you may log in',
  });

  await verifyEmail(email);
  const uid = await uidOf(email, password);
  const thumb = await readRecord(`coach/${uid}/thumb`);
  expect(typeof thumb).toBe('string');
  const stored = await fetch(thumb as string);
  expect(stored.ok).toBe(true);
  expect(stored.headers.get('content-type')).toMatch(/^image\//);

  // The stored photo is the 200 by 200 crop of the picked one.
  const size = await page.evaluate(async (address) => {
    const image = new Image();
    image.src = address;
    await image.decode();
    return [image.naturalWidth, image.naturalHeight];
  }, thumb as string);
  expect(size).toEqual([200, 200]);

  // Signed in, the coach menu shows it.
  await signIn(page, email, password);
  await expectArea(page, 'coach');
  // The photo may be drawn as an image element or as a CSS background, so both are searched,
  // repeatedly until it has loaded.
  await expect
    .poll(() =>
      page.evaluate(
        (address) =>
          Array.from(
            document.querySelectorAll<HTMLElement>('img, [style*="background-image"]'),
          ).some(
            (element) =>
              (element instanceof HTMLImageElement && element.src === address) ||
              element.style.backgroundImage.includes(address),
          ),
        thumb as string,
      ),
    )
    .toBe(true);
});

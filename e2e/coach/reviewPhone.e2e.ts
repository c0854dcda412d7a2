// The review on a phone-sized screen: the video and both verdicts fit, and a fail posts.
import { readRecord, uidOf } from '../support/backend';
import { button, card, expect, heading, signedInAccount, test } from '../support/journeys';
import { queueSubmission } from './support';

// These two numbers are also the limits used in the layout check below.
test.use({ viewport: { width: 390, height: 844 } });

test('on a phone the coach fails an attempt without a comment', async ({ newUser }) => {
  const page = await newUser();
  const coach = await signedInAccount(page, 'coach');
  const coachUid = (await uidOf(coach.email, coach.password))!;
  const queued = await queueSubmission(coachUid, 7);
  await card(page, `${queued.playerName} Wall Passes Attempt - 7`).click();

  for (const name of ['Pass', 'Fail']) {
    // The box is measured from the window's top left corner, so a right edge within 390 and a
    // bottom edge within 844 mean the verdict is reachable without scrolling.
    const place = (await button(page, name).boundingBox())!;
    expect(place.x + place.width).toBeLessThanOrEqual(390);
    expect(place.y + place.height).toBeLessThanOrEqual(844);
  }
  await button(page, 'Fail').click();
  await button(page, 'Post Review').click();
  await expect(heading(page, 'Submitted Videos')).toBeVisible();

  expect(await readRecord(`submitted_videos/${queued.sid}`)).toMatchObject({
    status: 'failed',
    comment: '',
  });
  // A fail moves the challenge from submitted back to ready and gives no medal.
  expect(await readRecord(`player/${queued.player}/challenges/${queued.challenge}/status`)).toBe(
    'ready',
  );
  // Passing stays at the 3 that playerOf wrote, where a pass would have raised it to 6.
  expect(await readRecord(`player/${queued.player}/skills/passing`)).toBe(3);
  // A failed review counts as an interaction just as a passed one does.
  expect(await readRecord(`coach/${coachUid}/interactions`)).toBe(1);
});

// A coach's player list follows the backend and removes a player; the PRO application uploads.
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
import { playerOf } from './support';

// The list is opened before the player is created, so the tile can only appear by a live update.
// The test then follows that player through the card, back to the list and out of it.
test('a player joins the open list live, opens as a card, and is removed', async ({ newUser }) => {
  const page = await newUser();
  const coach = await signedInAccount(page, 'coach');
  const coachUid = (await uidOf(coach.email, coach.password))!;
  await openDrawerEntry(page, 'Player List');
  const coachID = (await readRecord(`coach/${coachUid}/coachID`)) as string;
  await expect(page.getByText(`Players join you with your coach ID ${coachID}`)).toBeVisible();

  // Pace is the only skill above zero, so the lone 5 looked for on the card has to be the pace
  // value.
  const { player, playerName } = await playerOf(coachUid, {
    skills: { pace: 5, passing: 0, defending: 0, dribbling: 0, shooting: 0, physical: 0 },
  });
  // Named by all it shows: the name, then position, shield and age.
  const tile = page.getByRole('button', {
    name: new RegExp(`^No photo ${playerName} Winger \\| Beginner \\| \\d+ Beginner$`),
  });
  await expect(tile).toBeVisible();
  await tile.click();
  await expect(page.getByText('PACE').filter({ visible: true })).toBeVisible();
  await expect(page.getByText('5', { exact: true }).filter({ visible: true })).toBeVisible();
  // Going back must land on the list with the tile still there, since the removal below starts
  // from it.
  await page.goBack();
  await expect(tile).toBeVisible();

  await button(page, `Remove ${playerName}`).click();
  await answerAlert(page, 'Attention', {
    message: 'Do you really want to remove this player?',
    answer: 'Yes',
  });
  await answerAlert(page, 'Success', { message: 'Removing Player Sucess' });
  await expect(tile).toHaveCount(0);
  // Removal changes both sides of the link: the player's coach field holds the word none and is
  // not deleted, while the entry under the coach disappears.
  expect(await readRecord(`player/${player}/coach`)).toBe('none');
  expect(await readRecord(`coach/${coachUid}/players/${player}`)).toBeNull();
});

test('a PRO application uploads the résumé and its record', async ({ newUser }) => {
  const page = await newUser();
  const coach = await signedInAccount(page, 'coach');
  const coachUid = (await uidOf(coach.email, coach.password))!;
  await openDrawerEntry(page, 'Settings');
  await button(page, 'Go PRO').click();

  await field(page, 'Tell us about yourself').fill('Twelve seasons with U12s');
  // The text alone is not enough: the button stays disabled while no résumé is chosen.
  await expect(button(page, 'Go PRO')).toBeDisabled();
  // Listening starts before the click so that the chooser's event cannot be missed.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Use Resume').click();
  await (
    await chooser
  ).setFiles({
    name: 'cv.txt',
    mimeType: 'text/plain',
    buffer: Buffer.from('Coaching licence B'),
  });
  // The button takes the file's name once the choice has been accepted, and only then is the
  // application sent.
  await button(page, 'cv.txt').waitFor();
  await button(page, 'Go PRO').click();
  await answerAlert(page, 'Awesome', {
    message: 'We will look over your application and get back to you',
  });
  // Change Password is a row of the Settings screen, so seeing it means the application form has
  // closed.
  await expect(button(page, 'Change Password')).toBeVisible();

  const application = (await readRecord(`pro_applications/${coachUid}`)) as Record<string, string>;
  // A partial match, which leaves room for further fields such as the résumé's address used next.
  expect(application).toMatchObject({ uid: coachUid, text: 'Twelve seasons with U12s' });
  // Downloads the stored résumé and compares its text with the bytes that were picked.
  expect(await (await fetch(application.resume)).text()).toBe('Coaching licence B');
});

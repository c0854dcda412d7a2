import type { Page } from '@playwright/test';

import { coachPlayers, readRecord, uidOf } from '../support/backend';
import {
  answerAlert,
  button,
  chooseDate,
  expect,
  expectArea,
  field,
  heading,
  signedInAccount,
  signIn,
  test,
  uniqueName,
} from '../support/journeys';

const childEmailDomain = 'child.kovala.app';
const freeCoach = { uid: 'kovala-free-coach', username: 'Kovala Coach', coachId: 'KOVALA' };

/** The two ways of this journey to the free coach's details. */
const coachChoices: { way: string; choose: (page: Page) => Promise<void> }[] = [
  {
    way: 'the free coach',
    choose: async (page) => {
      await button(page, 'FREE COACH').click();
    },
  },
  {
    way: 'the coach ID',
    choose: async (page) => {
      await button(page, 'YOUR COACH ID').click();
      await expect(heading(page, 'Coach ID')).toBeVisible();
      await field(page, 'ID').fill(freeCoach.coachId);
      await button(page, 'Submit').click();
      await button(page, freeCoach.username).click();
    },
  },
];

for (const { way, choose } of coachChoices) {
  test(`a parent adds a child coached through ${way}, and the child signs in`, async ({
    newUser,
  }) => {
    const parentPage = await newUser();
    const parent = await signedInAccount(parentPage, 'parent');
    await expect(parentPage.getByText('Add a new Player', { exact: true })).toBeVisible();

    const child = { username: uniqueName('kid'), password: 'kid-password-1' };
    await button(parentPage, 'Add a child').click();
    await expect(heading(parentPage, 'Child Registration')).toBeVisible();
    await field(parentPage, 'Full Name').fill('Jo Example');
    await field(parentPage, 'Position').fill('Winger');
    await chooseDate(parentPage, '2014-03-02');
    await field(parentPage, 'Username').fill(child.username);
    await field(parentPage, 'Password').fill(child.password);
    await button(parentPage, 'Submit').click();

    await expect(heading(parentPage, 'Select a Coach')).toBeVisible();
    await choose(parentPage);
    await expect(heading(parentPage, 'Coaching Details')).toBeVisible();
    // The details are drawn over the screen below, which may show the coach's card too.
    await expect(parentPage.getByText(freeCoach.username, { exact: true }).last()).toBeVisible();
    await button(parentPage, 'Register').click();

    // Creating the child signed the parent out: the parent signs in again.
    await expect(heading(parentPage, 'Re-Authentication')).toBeVisible();
    await expect(field(parentPage, 'Parent Email')).toHaveValue(parent.email);
    await field(parentPage, 'Password').fill(parent.password);
    await button(parentPage, 'Re-Authenticate').click();
    await answerAlert(parentPage, 'Thank you for signing up with Kovala!', {
      message: 'Your child may sign in with their username and password',
    });
    await expectArea(parentPage, 'parent');
    const tile = button(parentPage, child.username);
    await expect(tile).toBeVisible();
    await expect(tile).toContainText('Winger | Beginner |');

    const childUid = await uidOf(`${child.username}@${childEmailDomain}`, child.password);
    expect(childUid).not.toBeNull();
    expect(await coachPlayers(freeCoach.uid)).toContain(childUid);
    expect(await readRecord(`player/${childUid}/coach`)).toBe(freeCoach.uid);

    const childPage = await newUser();
    await signIn(childPage, child.username, child.password);
    await expectArea(childPage, 'player');
    await expect(childPage.getByText(child.username, { exact: true }).first()).toBeVisible();
  });
}

// Without the mouse: a player registers and signs in with Tab, Enter, Space
// and the arrows only, and focus goes where a keyboard user needs it.
import type { Locator, Page } from '@playwright/test';

import { expectAccessible } from '../support/a11y';
import { baseUrl } from '../support/app';
import { verifyEmail } from '../support/backend';
import { expect, field, heading, test, uniqueEmail, uniqueName } from '../support/journeys';
import { tabTo } from './keys';

/**
 * Keyboard.type sends its keys to whatever has the focus, not to `target`, so the text is right
 * only because tabTo has either reached the field or failed the test (25 presses by default).
 * Nothing is cleared first: the field is expected to be empty.
 */
async function typeInto(page: Page, target: Locator, text: string) {
  await tabTo(page, target);
  await page.keyboard.type(text);
}

/**
 * Finds the button inside the alert with this title. When one alert follows another with the same
 * button names, as "Ok" after "Ok", the title keeps a step from matching the earlier alert.
 */
function dialogButton(page: Page, title: string, name: string): Locator {
  return page.getByRole('alertdialog', { name: title }).getByRole('button', { name, exact: true });
}

test('a player registers and signs in from the keyboard alone', async ({ browser }) => {
  const context = await browser.newContext();
  const page = await context.newPage();
  const email = uniqueEmail('keys');
  const password = `pw-${uniqueName('')}`;

  await page.goto(baseUrl());
  // The tutorial gives "Skip" the focus.
  await expect(page.getByRole('button', { name: 'Skip' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(field(page, 'Email or Child Username')).toBeVisible();

  await tabTo(page, page.getByRole('link', { name: 'Sign Up' }));
  await page.keyboard.press('Enter');
  // The new screen's heading takes the focus.
  await expect(heading(page, 'Register')).toBeFocused();
  await typeInto(page, field(page, 'Email'), email);
  await typeInto(page, field(page, 'Password'), password);
  await typeInto(page, field(page, 'Confirm Password'), password);
  await tabTo(page, page.getByRole('button', { name: 'Register', exact: true }));
  await page.keyboard.press('Enter');

  // Each prompt opens with the safe answer focused; the page behind is out of reach.
  for (const title of ['Terms and Conditions', 'Privacy Policy']) {
    await expect(dialogButton(page, title, 'Disagree')).toBeFocused();
    // Role queries skip elements hidden from assistive technology, so a count of 0 means the page
    // behind is out of the accessibility tree, even if it is still drawn.
    await expect(page.getByRole('button', { name: 'Register', exact: true })).toHaveCount(0);
    await expectAccessible(page, `the alert "${title}"`);
    // The focus starts on "Disagree", and going backwards also proves that Shift+Tab works inside
    // the alert.
    await tabTo(page, dialogButton(page, title, 'Agree'), { back: true });
    // "Terms and Conditions" is accepted with Space and "Privacy Policy" with Enter, so both
    // activation keys are tried on the same kind of button.
    await page.keyboard.press(title === 'Privacy Policy' ? 'Enter' : ' ');
  }

  await expect(page.getByText('Are you a?')).toBeVisible();
  await tabTo(page, page.getByRole('button', { name: 'Player', exact: true }));
  await page.keyboard.press('Enter');
  await typeInto(page, field(page, 'Username'), uniqueName('keys'));
  await typeInto(page, field(page, 'Position'), 'Striker');

  // The pattern fixes just the start of the name, so the same locator can still match after a date
  // has been chosen.
  const dateOfBirth = page.getByRole('button', { name: /^Date of Birth/ });
  await tabTo(page, dateOfBirth);
  await page.keyboard.press('Enter');
  const chooser = page.getByRole('dialog', { name: 'Choose a date' });
  await expect(chooser.getByLabel('Date', { exact: true })).toBeFocused();
  // The digits go in without separators as month, day, year: 05, 17, 2000. The field must then
  // read 2000-05-17, which would expose a swapped day and month.
  await chooser.getByLabel('Date', { exact: true }).pressSequentially('05172000');
  await tabTo(page, chooser.getByRole('button', { name: 'Confirm' }));
  await page.keyboard.press('Enter');
  // Wait until the chooser is gone before looking at the focus, which is handed back on closing.
  await expect(chooser).toHaveCount(0);
  // Closing gives the focus back to the field that opened the chooser.
  await expect(dateOfBirth).toBeFocused();
  await expect(dateOfBirth).toContainText('2000-05-17');

  await tabTo(page, page.getByRole('button', { name: 'Proceed', exact: true }));
  await page.keyboard.press('Enter');
  // Two alerts come one after the other, both with a focused "Ok". Checking the focus under the
  // right title before pressing Enter keeps one key press from being spent on the wrong alert.
  await expect(dialogButton(page, 'Coach Successfully Changed', 'Ok')).toBeFocused();
  await page.keyboard.press('Enter');
  const welcome = 'Thank you for signing up with Kovala!';
  await expect(dialogButton(page, welcome, 'Ok')).toBeFocused();
  await page.keyboard.press('Enter');

  // Awaited before the sign-in form is filled, so that the account is ready by the time "Sign in"
  // is pressed.
  await verifyEmail(email);
  await typeInto(page, field(page, 'Email or Child Username'), email);
  await typeInto(page, field(page, 'Password'), password);
  await tabTo(page, page.getByRole('button', { name: 'Sign in', exact: true }));
  await page.keyboard.press('Enter');
  await expect(heading(page, 'Academy')).toBeVisible();
  await context.close();
});

test('the years of experience are one Tab stop; arrows and Space choose', async ({ browser }) => {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(baseUrl());
  await expect(page.getByRole('button', { name: 'Skip' })).toBeFocused();
  await page.keyboard.press('Enter');
  await tabTo(page, page.getByRole('link', { name: 'Sign Up' }));
  // Natively a link answers to Enter but not to Space, so reaching the registration form from here
  // depends on the app handling the key itself.
  await page.keyboard.press('Space');
  await typeInto(page, field(page, 'Email'), uniqueEmail('radio'));
  await typeInto(page, field(page, 'Password'), 'long-enough-1');
  await typeInto(page, field(page, 'Confirm Password'), 'long-enough-1');
  await tabTo(page, page.getByRole('button', { name: 'Register', exact: true }));
  await page.keyboard.press('Enter');
  for (const title of ['Terms and Conditions', 'Privacy Policy']) {
    await tabTo(page, dialogButton(page, title, 'Agree'), { back: true });
    await page.keyboard.press('Enter');
  }
  await tabTo(page, page.getByRole('button', { name: 'Coach', exact: true }));
  await page.keyboard.press('Enter');

  const group = page.getByRole('radiogroup', { name: 'Years of Experience' });
  const radio = (name: string) => group.getByRole('radio', { name, exact: true });
  await tabTo(page, radio('1 Year'));
  // The first option is already checked on arrival: no key has chosen anything yet.
  await expect(radio('1 Year')).toHaveAttribute('aria-checked', 'true');
  // One Tab leaves the group.
  await page.keyboard.press('Tab');
  // The intersection keeps radios that also hold the focus. A count of 0 shows that Tab left the
  // whole group instead of stepping to the next option.
  await expect(group.getByRole('radio').and(page.locator(':focus'))).toHaveCount(0);
  // Going back must land on the checked radio, the group's one Tab stop.
  await page.keyboard.press('Shift+Tab');
  await expect(radio('1 Year')).toBeFocused();

  // Each move starts where the previous one ended: 1, 2, 3, 2, 1, and then ArrowLeft on the first
  // option wraps round to the last, "10+ Years". Reordering the rows changes the expected answers.
  const moves: [string, string][] = [
    ['ArrowRight', '2 Years'],
    ['ArrowDown', '3 Years'],
    ['ArrowLeft', '2 Years'],
    ['ArrowUp', '1 Year'],
    ['ArrowLeft', '10+ Years'],
  ];
  for (const [key, chosen] of moves) {
    await page.keyboard.press(key);
    await expect(radio(chosen)).toBeFocused();
    await expect(radio(chosen)).toHaveAttribute('aria-checked', 'true');
    // Exactly one checked radio means the previous choice was cleared when the new one was made.
    await expect(group.locator('[aria-checked="true"]')).toHaveCount(1);
  }
  await expectAccessible(page);
  await context.close();
});

// Small steps the account and family journeys share: one user per browser
// context, the registration road, sign-in, alerts and the drawer.
import type { BrowserContext, Locator, Page } from '@playwright/test';

import { expectAccessible } from './a11y';
import { openApp } from './app';
import { uidOf, verifyEmail } from './backend';
import { expect, test as base } from './fixtures';

export { expect };

export type Role = 'player' | 'coach' | 'parent';

export interface NewAccount {
  role: Role;
  email: string;
  password: string;
  username: string;
}

export interface Journeys {
  /** A fresh browser context (one user) with the app open on the sign-in screen. */
  newUser: () => Promise<Page>;
}

/**
 * `newUser` gives each user of a journey a context of their own; the contexts
 * close after the test. Their page errors and console errors fail it (fixtures.ts).
 */
export const test = base.extend<Journeys>({
  newUser: async ({ browser }, provide) => {
    const opened: BrowserContext[] = [];
    await provide(async () => {
      const context = await browser.newContext();
      opened.push(context);
      const page = await context.newPage();
      await openApp(page);
      return page;
    });
    await Promise.all(opened.map((context) => context.close()));
  },
});

/** Lower-case letters and digits, different in every run and worker. */
export function uniqueName(prefix: string): string {
  const random = Math.floor(Math.random() * 36 ** 6).toString(36);
  return `${prefix}${Date.now().toString(36)}${random}`;
}

export function uniqueEmail(prefix: string): string {
  return `${uniqueName(prefix)}@e2e.kovala.test`;
}

/** The text field with this placeholder on the screen shown now. */
export function field(page: Page, placeholder: string): Locator {
  return page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true });
}

export function button(page: Page, name: string): Locator {
  return page.getByRole('button', { name, exact: true }).filter({ visible: true });
}

/** A card (a coach, a child, a queued submission) named by what it shows, its title first. */
export function card(page: Page, title: string): Locator {
  const escaped = title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return page
    .getByRole('button', { name: new RegExp(`^${escaped}([\\s,.]|$)`) })
    .filter({ visible: true });
}

export function heading(page: Page, name: string): Locator {
  return page.getByRole('heading', { name, exact: true }).filter({ visible: true });
}

export interface AlertAnswer {
  message?: string | RegExp;
  answer?: string;
}

/** Waits for the alert titled `title` (with `message` in it, if given) and presses `answer`. */
export async function answerAlert(
  page: Page,
  title: string,
  { message, answer = 'Ok' }: AlertAnswer = {},
): Promise<void> {
  const dialog = page.getByRole('alertdialog', { name: title, exact: true });
  await expect(dialog).toBeVisible();
  if (message !== undefined) await expect(dialog).toContainText(message);
  await expectAccessible(page, `the alert "${title}"`);
  await dialog.getByRole('button', { name: answer, exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

/** "Agree" to the terms of service, then to the privacy policy. */
export async function acceptTerms(page: Page): Promise<void> {
  await answerAlert(page, 'Terms and Conditions', { answer: 'Agree' });
  await answerAlert(page, 'Privacy Policy', { answer: 'Agree' });
  await expect(page.getByText('Are you a?')).toBeVisible();
  await expectAccessible(page);
}

export async function signIn(page: Page, login: string, password: string): Promise<void> {
  await field(page, 'Email or Child Username').fill(login);
  await field(page, 'Password').fill(password);
  await button(page, 'Sign in').click();
}

export const signInScreen = (page: Page): Locator => field(page, 'Email or Child Username');

/** The first screen of each area, as its header names it. */
const areaHeadings: Record<Role, string> = {
  coach: 'Submitted Videos',
  player: 'Academy',
  parent: 'Dashboard',
};

export async function expectArea(page: Page, role: Role): Promise<void> {
  await expect(heading(page, areaHeadings[role])).toBeVisible();
  await expect(signInScreen(page)).toHaveCount(0);
  await expectAccessible(page);
}

/** Picks a date in the "Date of Birth" chooser. */
export async function chooseDate(page: Page, date: string): Promise<void> {
  await page.getByRole('button', { name: /^Date of Birth/ }).click();
  const chooser = page.getByRole('dialog', { name: 'Choose a date' });
  await expect(chooser).toBeVisible();
  await expectAccessible(page, 'the date chooser');
  await chooser.getByLabel('Date', { exact: true }).fill(date);
  await chooser.getByRole('button', { name: 'Confirm', exact: true }).click();
  await expect(chooser).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^Date of Birth/ })).toContainText(date);
}

/**
 * Opens an entry of the area's drawer. Through the header's menu symbol where
 * the screen shows one (the first screen of every entry, and none beside a
 * side bar); elsewhere the entry (in the page but slid out of view) is pressed
 * directly.
 */
export async function openDrawerEntry(page: Page, entry: string): Promise<void> {
  // A drawer item's name starts with its icon's glyph.
  const name = new RegExp(`(^|\\s)${entry}$`);
  const menu = button(page, 'Menu');
  if ((await menu.count()) > 0) {
    await menu.first().click();
    await page.getByRole('button', { name }).first().click();
  } else {
    // Deeper in a stack there is a back arrow instead; the closed drawer is hidden then.
    await page.getByRole('button', { name, includeHidden: true }).first().dispatchEvent('click');
  }
}

/** "Sign Up", then the e-mail and password of a new account and "Register". */
export async function enterAccountDetails(page: Page, email: string, password: string) {
  await page.getByRole('link', { name: 'Sign Up' }).click();
  await expect(heading(page, 'Register')).toBeVisible();
  await field(page, 'Email').fill(email);
  await field(page, 'Password').fill(password);
  await field(page, 'Confirm Password').fill(password);
  await expectAccessible(page);
  await button(page, 'Register').click();
}

/**
 * Registers an account through the screens, from "Sign Up" to the welcome
 * alert, and ends back on the sign-in screen.
 */
export async function registerAccount(page: Page, role: Role): Promise<NewAccount> {
  const account: NewAccount = {
    role,
    email: uniqueEmail(role),
    password: `pw-${uniqueName('')}`,
    username: uniqueName(role),
  };
  await enterAccountDetails(page, account.email, account.password);
  await acceptTerms(page);

  await button(page, role === 'player' ? 'Player' : role === 'coach' ? 'Coach' : 'Parent').click();
  await field(page, 'Username').fill(account.username);
  if (role === 'player') {
    await field(page, 'Position').fill('Striker');
    await chooseDate(page, '2000-05-17');
  } else if (role === 'coach') {
    await field(page, 'Club').fill('E2E United');
  }
  await expectAccessible(page);
  await button(page, 'Proceed').click();
  if (role === 'player') await answerAlert(page, 'Coach Successfully Changed');

  await answerAlert(page, 'Thank you for signing up with Kovala!', {
    message: 'Confirm your email and then you may log in',
  });
  await expect(signInScreen(page)).toBeVisible();
  return account;
}

/** A registered account whose e-mail the backend has verified, signed in and in its area. */
export async function signedInAccount(page: Page, role: Role): Promise<NewAccount> {
  const account = await registerAccount(page, role);
  await verifyEmail(account.email);
  await signIn(page, account.email, account.password);
  await expectArea(page, role);
  return account;
}

/** A child's sign-in e-mail is the username at this domain. */
export const childEmailDomain = 'child.kovala.app';

export interface CoachShown {
  uid: string;
  username: string;
  coachId: string;
}

export const freeCoach: CoachShown = {
  uid: 'kovala-free-coach',
  username: 'Kovala Coach',
  coachId: 'KOVALA',
};

/** The seeded coaches listed in `pro_coaches`. */
export const proCoaches = {
  marta: { uid: 'demo-pro-coach-marta', username: 'Marta Ruiz', coachId: 'MARTA7' },
  diego: { uid: 'demo-pro-coach-diego', username: 'Diego Alvarez', coachId: 'DIEGO9' },
} satisfies Record<string, CoachShown>;

/** One way from "Select a Coach" to the chosen coach's "Coaching Details". */
export type CoachChoice = (page: Page) => Promise<void>;

export const byFreeCoach: CoachChoice = async (page) => {
  await button(page, 'FREE COACH').click();
};

export function byCoachId(coach: CoachShown): CoachChoice {
  return async (page) => {
    await button(page, 'YOUR COACH ID').click();
    await expect(heading(page, 'Coach ID')).toBeVisible();
    await field(page, 'ID').fill(coach.coachId);
    await expectAccessible(page);
    await button(page, 'Submit').click();
    await expect(card(page, coach.username)).toBeVisible();
    await expectAccessible(page, 'the coach found by ID');
    await card(page, coach.username).click();
  };
}

/** Presses "Register" on the details of `coach`, reached from "Select a Coach" through `choose`. */
export async function confirmCoach(
  page: Page,
  coach: CoachShown,
  choose: CoachChoice,
): Promise<void> {
  await expect(heading(page, 'Select a Coach')).toBeVisible();
  await expectAccessible(page);
  await choose(page);
  await expect(heading(page, 'Coaching Details')).toBeVisible();
  // The details are drawn over the screen below, which may show the coach's card too.
  await expect(page.getByText(coach.username, { exact: true }).last()).toBeVisible();
  await expectAccessible(page);
  await button(page, 'Register').click();
}

export interface NewChild {
  username: string;
  password: string;
  uid: string;
}

/**
 * From the dashboard of a signed-in parent: adds a child coached by `coach`
 * (reached through `choose`), signs the parent in again, and ends on the
 * dashboard with the child's card shown.
 */
export async function addChild(
  page: Page,
  parent: NewAccount,
  coach: CoachShown,
  choose: CoachChoice,
): Promise<NewChild> {
  const username = uniqueName('kid');
  const password = 'kid-password-1';
  await button(page, 'Add a child').click();
  await expect(heading(page, 'Child Registration')).toBeVisible();
  await field(page, 'Full Name').fill('Jo Example');
  await field(page, 'Position').fill('Winger');
  await chooseDate(page, '2014-03-02');
  await field(page, 'Username').fill(username);
  await field(page, 'Password').fill(password);
  await expectAccessible(page);
  await button(page, 'Submit').click();
  await confirmCoach(page, coach, choose);

  // Creating the child signed the parent out: the parent signs in again.
  await expect(heading(page, 'Re-Authentication')).toBeVisible();
  await expect(field(page, 'Parent Email')).toHaveValue(parent.email);
  await field(page, 'Password').fill(parent.password);
  await expectAccessible(page);
  await button(page, 'Re-Authenticate').click();
  await answerAlert(page, 'Thank you for signing up with Kovala!', {
    message: 'Your child may sign in with their username and password',
  });
  await expectArea(page, 'parent');
  await expect(card(page, username)).toContainText('Winger | Beginner |');
  await expectAccessible(page, 'the dashboard with a child');

  const uid = await uidOf(`${username}@${childEmailDomain}`, password);
  if (uid === null) throw new Error(`the backend refuses the new child ${username}`);
  return { username, password, uid };
}

/** From the dashboard: the child's settings, "Change Coach", and `coach` confirmed. */
export async function changeChildCoach(
  page: Page,
  child: NewChild,
  coach: CoachShown,
  choose: CoachChoice,
): Promise<void> {
  await card(page, child.username).click();
  await expect(heading(page, 'Settings')).toBeVisible();
  await button(page, 'Change Coach').click();
  await confirmCoach(page, coach, choose);
  await answerAlert(page, 'Coach Successfully Changed');
  await expectArea(page, 'parent');
}

/** From the open challenge: records a short clip, accepts it, and closes the "AWESOME" alert. */
export async function sendAttempt(page: Page): Promise<void> {
  await button(page, 'Attempt').click();
  const record = page.getByLabel('Record', { exact: true });
  await expect(record).toBeEnabled();
  await record.click();
  await page.waitForTimeout(1500);
  await button(page, 'Stop recording').click();
  await button(page, 'Accept').click();
  await answerAlert(page, 'AWESOME', { message: 'You should hear back from your coach soon' });
}

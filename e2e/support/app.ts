import { expect, type Page } from '@playwright/test';

import { expectAccessible } from './a11y';

/** Collects console errors and page crashes so a journey can assert there were none. */
export function watchConsole(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

export function baseUrl(): string {
  const base = process.env.E2E_BASE_URL;
  if (!base) throw new Error('E2E_BASE_URL is not set: run through the Playwright config');
  return base;
}

/**
 * Opens the app in a fresh context: the first launch shows the registration
 * tutorial, which is skipped (unless it has played to its end and closed by
 * itself already), leaving the sign-in screen.
 */
export async function openApp(page: Page): Promise<void> {
  await page.goto(baseUrl());
  const skip = page.getByRole('button', { name: 'Skip' });
  const signIn = page.getByPlaceholder('Email or Child Username');
  await expect(skip.or(signIn).first()).toBeVisible();
  // The tutorial may already have ended and closed itself on a slow machine.
  if (await skip.isVisible()) {
    await expectAccessible(page, 'the first-launch tutorial');
    await skip.click({ timeout: 5_000 }).catch(() => undefined);
  }
  await expect(signIn).toBeVisible();
  await expectAccessible(page, 'sign-in');
}

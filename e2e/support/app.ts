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
 * tutorial, which is skipped, leaving the sign-in screen.
 */
export async function openApp(page: Page): Promise<void> {
  await page.goto(baseUrl());
  await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
  await expectAccessible(page, 'the first-launch tutorial');
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(page.getByPlaceholder('Email or Child Username')).toBeVisible();
  await expectAccessible(page, 'sign-in');
}

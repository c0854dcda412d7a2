// What every screen change must leave behind: the focus somewhere a keyboard or screen reader
// user can go on from (never the page body), the screen named by a heading, and no serious
// accessibility violation.
import { expect, type Page } from '@playwright/test';

import { expectAccessible } from '../support/a11y';

/** What has the focus, as a short description for failures; "body" when nothing has. */
export function focusedElement(page: Page): Promise<string> {
  return page.evaluate(() => {
    const active = document.activeElement;
    if (active === null || active === document.body) return 'body';
    const name = active.getAttribute('aria-label') ?? active.textContent?.slice(0, 60) ?? '';
    return `${active.tagName.toLowerCase()}[role=${active.getAttribute('role')}] ${name}`;
  });
}

/**
 * Checks the screen shown now. `hiddenHeading` names the heading a screen without a visible
 * header (full-screen video) carries for screen readers; it must have the focus.
 */
export async function expectScreen(page: Page, where: string, hiddenHeading?: string) {
  await expect.poll(() => focusedElement(page), `the focus on ${where}`).not.toBe('body');
  if (hiddenHeading !== undefined) {
    const named = page.getByRole('heading', { name: hiddenHeading, exact: true });
    await expect(named.filter({ visible: true }).first()).toBeFocused();
  }
  await expectAccessible(page, where);
}

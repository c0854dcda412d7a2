// Moving through the app with the keyboard alone.
import { expect, type Locator, type Page } from '@playwright/test';

/** Presses Tab (or Shift+Tab) until `target` has the focus; fails if it is not reached. */
export async function tabTo(page: Page, target: Locator, { back = false, most = 25 } = {}) {
  for (let presses = 0; presses < most; presses++) {
    const focused = await target.evaluate((element) => element === document.activeElement, null, {
      timeout: 5_000,
    });
    if (focused) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  await expect(target, `reached with ${back ? 'Shift+Tab' : 'Tab'}`).toBeFocused();
}

/** Reaches `target` with Tab and presses Enter on it. */
export async function pressWithKeys(page: Page, target: Locator, options?: { most?: number }) {
  await tabTo(page, target, options);
  await page.keyboard.press('Enter');
}

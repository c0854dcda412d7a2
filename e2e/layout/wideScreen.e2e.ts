// The web app on a laptop (1280 by 800) and on a phone (390 by 844): the side
// bar, readable columns, nothing wider than the window, and the phone drawer's
// keyboard order.
import { expect, type Page } from '@playwright/test';

import {
  acceptTerms,
  button,
  enterAccountDetails,
  field,
  heading,
  test,
  uniqueEmail,
  uniqueName,
} from '../support/journeys';
import { enterArea } from './walk';

/**
 * The width also gives the expected centre line in the centring checks below, 1280 / 2 = 640. The
 * column limits (440, 640, 400) are plain numbers in the tests and do not follow a change made
 * here.
 */
const laptop = { width: 1280, height: 800 };
const phone = { width: 390, height: 844 };

/**
 * Pixels by which the document is wider than the window: content 1300 wide in a 1280 window gives
 * 20. Callers accept anything up to 0, because innerWidth counts a vertical scroll bar and
 * scrollWidth does not, so a page that fits can come out negative.
 */
async function horizontalOverflow(page: Page): Promise<number> {
  return page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
}

/** A drawer entry, whose name ends with its label (an icon glyph may come first). */
const drawerEntry = (page: Page, label: string) =>
  page.getByRole('button', { name: new RegExp(`(^|\\s)${label}$`) }).first();

test.describe('on a laptop', () => {
  test('sign-in is a centred card with the app name and mark', async ({ newUser }) => {
    const page = await newUser();
    await page.setViewportSize(laptop);
    await expect(heading(page, 'Kovala')).toBeVisible();
    const email = await page.getByPlaceholder('Email or Child Username').boundingBox();
    expect(email!.width).toBeLessThanOrEqual(440);
    // Compares the field's midpoint with the window's. A field 400 wide passes with its left edge
    // between 416 and 464, as 440 + 200 is exactly 640.
    expect(Math.abs(email!.x + email!.width / 2 - laptop.width / 2)).toBeLessThan(24);
    expect(await horizontalOverflow(page)).toBeLessThanOrEqual(0);
  });

  test('the player drawer is a side bar: no menu symbol, entries always there', async ({
    newUser,
  }) => {
    const page = await newUser();
    await page.setViewportSize(laptop);
    await enterArea(page, 'Player');
    // In the viewport, not merely visible: an entry moved off screen still has a size and counts
    // as visible. Seeing it first also gives the next check its worth, since a count of 0 would
    // pass on a page not yet drawn.
    await expect(drawerEntry(page, 'Settings')).toBeInViewport();
    await expect(button(page, 'Menu')).toHaveCount(0);

    await drawerEntry(page, 'Settings').click();
    await expect(heading(page, 'Settings')).toBeVisible();
    // The side bar stays beside the settings, which sit in a readable column.
    await expect(drawerEntry(page, 'Academy')).toBeInViewport();
    const row = await button(page, 'Change Coach').boundingBox();
    // A row 640 wide starting at 280 ends at 920. One stretched from 280 to the window's edge
    // would be 1000 wide and fail.
    expect(row!.width).toBeLessThanOrEqual(640);
    expect(row!.x).toBeGreaterThanOrEqual(280);
    expect(await horizontalOverflow(page)).toBeLessThanOrEqual(0);
  });

  test('the coach drawer is a side bar too', async ({ newUser }) => {
    const page = await newUser();
    await page.setViewportSize(laptop);
    await enterArea(page, 'Coach');
    await expect(drawerEntry(page, 'Player List')).toBeInViewport();
    await expect(button(page, 'Menu')).toHaveCount(0);
    await drawerEntry(page, 'Coach Profile').click();
    await expect(heading(page, 'Coach Profile')).toBeVisible();
    expect(await horizontalOverflow(page)).toBeLessThanOrEqual(0);
  });

  test("the parent's child tile is not stretched across the window", async ({ newUser }) => {
    const page = await newUser();
    await page.setViewportSize(laptop);
    await enterArea(page, 'Parent');
    const tile = page.getByRole('button', { name: 'demo-kid' });
    await expect(tile).toBeVisible();
    // Measured only after the tile is seen, as boundingBox gives null for an element that is not
    // visible. The name must match a single button, or the locator throws.
    const box = await tile.boundingBox();
    expect(box!.width).toBeLessThanOrEqual(400);
    await expect(page.getByRole('button', { name: 'Next child' })).toHaveCount(0);
    expect(await horizontalOverflow(page)).toBeLessThanOrEqual(0);
  });
});

/** Where a form's column sits: the left edge and width of a field's outline and of a button. */
async function formColumn(page: Page, fieldPlaceholder: string, buttonName: string) {
  // The parent element of the input is measured, not the input, which may be narrower than the
  // outline around it. Another wrapper put between the two would change what this measures.
  const outline = field(page, fieldPlaceholder).locator('..');
  const box = (await outline.boundingBox())!;
  const press = (await button(page, buttonName).boundingBox())!;
  // Each pair is left edge, then width, so toEqual can compare a field with a button, or one
  // screen with another. There is no tolerance: [420, 440] against [420, 439] fails.
  return { field: [box.x, box.width], button: [press.x, press.width] };
}

test.describe('sign-in and registration on a laptop', () => {
  test('share one centred column: the same left edge and width of fields and buttons', async ({
    newUser,
  }) => {
    const page = await newUser();
    await page.setViewportSize(laptop);
    await expect(heading(page, 'Kovala')).toBeVisible();
    // Fields and buttons share the column; polled, as the first frame may be laid out before
    // the window's width is known.
    const signInColumn = () => formColumn(page, 'Email or Child Username', 'Sign in');
    await expect
      .poll(async () => (await signInColumn()).field)
      .toEqual((await signInColumn()).button);
    // Measured again once field and button agree; this is the reference both registration forms
    // below must match in all four numbers.
    const signIn = await signInColumn();
    expect(signIn.field[1]).toBeLessThanOrEqual(440);
    expect(Math.abs(signIn.field[0] + signIn.field[1] / 2 - laptop.width / 2)).toBeLessThan(24);

    await page.getByRole('link', { name: 'Sign Up' }).click();
    await expect(heading(page, 'Register')).toBeVisible();
    await expect.poll(() => formColumn(page, 'Email', 'Register')).toEqual(signIn);
    const password = `pw-${uniqueName('')}`;
    await field(page, 'Email').fill(uniqueEmail('columns'));
    await field(page, 'Password').fill(password);
    await field(page, 'Confirm Password').fill(password);
    // The form has to go through: the terms, the choice of area and the player's own form are
    // reached only from here.
    await button(page, 'Register').click();
    await acceptTerms(page);
    const choices = (await button(page, 'Coach').boundingBox())!;
    // The choice buttons are held to the centre line only, not to the column's edge and width.
    expect(Math.abs(choices.x + choices.width / 2 - laptop.width / 2)).toBeLessThan(24);
    await button(page, 'Player').click();
    await expect.poll(() => formColumn(page, 'Username', 'Proceed')).toEqual(signIn);
    expect(await horizontalOverflow(page)).toBeLessThanOrEqual(0);
  });
});

test.describe('on a phone', () => {
  test('the closed drawer takes no Tab stop; it takes focus when open and gives it back on Escape', async ({
    newUser,
  }) => {
    const page = await newUser();
    await page.setViewportSize(phone);
    await enterArea(page, 'Player');
    const menu = button(page, 'Menu');
    await expect(menu).toBeVisible();
    await expect(drawerEntry(page, 'Settings')).not.toBeInViewport();

    // Tab through the whole page: focus never lands in the closed drawer.
    const inDrawer: string[] = [];
    // The 25 presses are a fixed bound, so a page with more Tab stops than that needs a higher one
    // to be walked to its end.
    for (let stop = 0; stop < 25; stop += 1) {
      await page.keyboard.press('Tab');
      const name = await page.evaluate(() => {
        const active = document.activeElement as HTMLElement | null;
        if (!active || active === document.body) return '';
        const box = active.getBoundingClientRect();
        // The closed drawer lies left of the window, so a right edge at or below 0 means wholly
        // off screen: a box from -280 to 0 counts, one from -10 to 40 does not.
        return box.right <= 0 ? (active.getAttribute('aria-label') ?? active.innerText) : '';
      });
      if (name) inDrawer.push(name);
    }
    // Names are gathered rather than failing at the first, so a failure lists each entry that took
    // focus.
    expect(inDrawer).toEqual([]);

    await menu.click();
    await expect(drawerEntry(page, 'Settings')).toBeInViewport();
    // Focus is on an entry of the open drawer.
    await expect
      .poll(() =>
        page.evaluate(() => {
          // Polled, as focus may arrive after the click returns. Until then null or 'off screen'
          // matches none of the labels and the poll goes on.
          const active = document.activeElement as HTMLElement | null;
          if (!active || active === document.body) return null;
          return active.getBoundingClientRect().left >= 0 ? active.innerText : 'off screen';
        }),
      )
      .toMatch(/Academy|Player Card|Training|Submitted Videos|Settings/);

    await page.keyboard.press('Escape');
    await expect(drawerEntry(page, 'Settings')).not.toBeInViewport();
    // The locator is looked up afresh here, so it still finds the button if the app has drawn it
    // again since.
    await expect(menu).toBeFocused();
  });

  test('"Contact Us" opens a new tab and the app stays where it was', async ({ newUser }) => {
    const page = await newUser();
    await page.setViewportSize(phone);
    await enterArea(page, 'Player');
    await button(page, 'Menu').click();
    await drawerEntry(page, 'Settings').click();
    await expect(heading(page, 'Settings')).toBeVisible();

    // The contact page is outside; the new tab is only looked at, not loaded.
    await page.context().route(/contact/, (route) => route.fulfill({ body: 'contact' }));
    // The wait starts before the click, or a tab opened quickly could be missed. The route above
    // is set on the context because one set on this page would not cover the new tab.
    const opened = page.context().waitForEvent('page');
    await button(page, 'Contact Us').click();
    const tab = await opened;
    expect(tab.url()).toContain('contact');
    await expect(heading(page, 'Settings')).toBeVisible();
  });

  test('the coach registration radios tell which is checked', async ({ newUser }) => {
    const page = await newUser();
    await page.setViewportSize(phone);
    await enterAccountDetails(page, uniqueEmail('radios'), `pw-${uniqueName('')}`);
    await acceptTerms(page);
    await button(page, 'Coach').click();
    // One year is the choice before anything is pressed. The check reads the state exposed to
    // assistive technology, so radios not built on native inputs must set aria-checked.
    await expect(page.getByRole('radio', { name: '1 Year' })).toBeChecked();
    await page.getByRole('radio', { name: '3 Years' }).click();
    await expect(page.getByRole('radio', { name: '3 Years' })).toBeChecked();
    // Checking the old choice as well proves the two exclude each other.
    await expect(page.getByRole('radio', { name: '1 Year' })).not.toBeChecked();
  });
});

/*
 * Fills a parent up to three children and checks that the button for adding another disappears.
 * The same check runs again after signing out and in.
 */
import { readRecord, uidOf } from '../support/backend';
import {
  addChild,
  button,
  byFreeCoach,
  card,
  expect,
  expectArea,
  freeCoach,
  type NewChild,
  signedInAccount,
  signIn,
  test,
} from '../support/journeys';

test('a parent with three children is offered no fourth', async ({ newUser }) => {
  const page = await newUser();
  const parent = await signedInAccount(page, 'parent');
  const addButton = button(page, 'Add a child');

  const children: NewChild[] = [];
  for (let added = 0; added < 3; added += 1) {
    // The button must still be offered with zero, one and two children, so the limit does not set
    // in early.
    await expect(addButton).toBeVisible();
    children.push(await addChild(page, parent, freeCoach, byFreeCoach));
  }

  const expectThreeChildren = async () => {
    for (const child of children) await expect(card(page, child.username)).toBeVisible();
    await expect(addButton).toHaveCount(0);
  };
  await expectThreeChildren();

  const parentUid = await uidOf(parent.email, parent.password);
  const childSet = await readRecord(`parent/${parentUid}/children`);
  // Both lists are sorted because the record's keys need not come in the order of creation. A
  // missing record becomes an empty list and fails the comparison readably.
  expect(Object.keys(childSet ?? {}).sort()).toEqual(children.map((child) => child.uid).sort());

  // A fresh sign-in counts the children from the parent record again.
  await button(page, 'Log out').click();
  await signIn(page, parent.email, parent.password);
  await expectArea(page, 'parent');
  await expectThreeChildren();
});

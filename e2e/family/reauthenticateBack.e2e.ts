import {
  button,
  byFreeCoach,
  chooseDate,
  confirmCoach,
  expect,
  field,
  freeCoach,
  heading,
  signedInAccount,
  signInScreen,
  test,
  uniqueName,
} from '../support/journeys';

// After a child is made the child is the signed-in user: the way on into the
// parent area is the parent's own sign-in, and going back signs out.
test("the browser's back from Re-Authentication signs out to sign-in, never into the parent area", async ({
  newUser,
}) => {
  const page = await newUser();
  await signedInAccount(page, 'parent');
  await button(page, 'Add a child').click();
  await expect(heading(page, 'Child Registration')).toBeVisible();
  const backLink = page.getByRole('link', { name: /, back$/ });
  await expect(backLink).toHaveCount(1);
  await field(page, 'Full Name').fill('Jo Example');
  await field(page, 'Position').fill('Winger');
  await chooseDate(page, '2014-03-02');
  await field(page, 'Username').fill(uniqueName('kid'));
  await field(page, 'Password').fill('kid-password-1');
  await button(page, 'Submit').click();
  await confirmCoach(page, freeCoach, byFreeCoach);

  await expect(heading(page, 'Re-Authentication')).toBeVisible();
  await expect(backLink).toHaveCount(0);

  await page.goBack();
  await expect(signInScreen(page)).toBeVisible();
  await expect(heading(page, 'Dashboard')).toHaveCount(0);
  await page.goBack();
  await expect(signInScreen(page)).toBeVisible();
  await expect(button(page, 'Add a child')).toHaveCount(0);
});

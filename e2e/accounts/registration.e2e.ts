import { verifyEmail } from '../support/backend';
import {
  acceptTerms,
  enterAccountDetails,
  expect,
  expectArea,
  type NewAccount,
  registerAccount,
  type Role,
  signIn,
  test,
  uniqueEmail,
} from '../support/journeys';

// What each new account's area shows once its own record has loaded: the
// drawer menu's name for players and coaches, the empty child list for parents.
const cases: { role: Role; shows: (account: NewAccount) => string }[] = [
  { role: 'coach', shows: (account) => account.username },
  { role: 'player', shows: (account) => account.username },
  { role: 'parent', shows: () => 'Add a new Player' },
];

for (const { role, shows } of cases) {
  test(`a new ${role} registers, verifies the e-mail and signs in to the ${role} area`, async ({
    newUser,
  }) => {
    const page = await newUser();
    const account = await registerAccount(page, role);
    await verifyEmail(account.email);

    await signIn(page, account.email, account.password);
    await expectArea(page, role);
    await expect(page.getByText(shows(account), { exact: true }).first()).toBeVisible();

    // The registration screens and sign-in before it are gone from the history.
    await page.goBack();
    await expectArea(page, role);
  });
}

// The terms are far taller than the page: the dialog scrolls them and keeps its buttons in reach.
test('the terms and the privacy policy can be read to the end and agreed to', async ({
  newUser,
}) => {
  const page = await newUser();
  await enterAccountDetails(page, uniqueEmail('terms'), 'long-enough-1');
  await acceptTerms(page);
});

/*
 * Renders the profile editing routes against a test backend and checks what the form shows, which
 * alerts appear and what the database holds afterwards. A test signs in an account, writes
 * whatever records it needs, clears the recorded alerts and only then renders the route, with the
 * matching account type put into the store. Edits go in through labelled inputs, and the stored
 * records are read back once the alert has come. Both the account record and the record of the
 * role are compared, because one save touches the two.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { defaultAuthState } from '@/store/reducers/auth';
import { defaultParentState } from '@/store/reducers/parent';
import { clearAlerts, shownAlerts } from '@/testing/alerts';
import { expectConsole, refusedWriteWarning } from '@/testing/console';
import { clearFaults, delayNext } from '@/testing/databaseFaults';
import { withScreenBackend } from '@/testing/screenBackend';
import {
  renderSettingsRoute,
  signedInAccount,
  stored,
  storeFixture,
} from '@/testing/settingsRoute';

withScreenBackend();

const write = storeFixture;
/**
 * Looks the input up anew on each call, so a check made after a save reads the current props and
 * not those of an earlier render.
 */
const field = (label: string) => screen.getByLabelText(label);
const saveButton = () => screen.getByRole('button', { name: 'Save Changes' });

/**
 * Waiting for the seeded value proves that the record has reached the form before a test starts
 * typing.
 */
async function loaded(label: string, value: string) {
  await waitFor(() => expect(field(label).props.value).toBe(value));
}

describe('EditProfile for a player', () => {
  it('saves the edits to the account and player records and keeps showing them', async () => {
    const uid = await signedInAccount('player', 'player-pass-1');
    const account = {
      type: 'player',
      uid,
      username: 'striker',
      name: 'Old Name',
      city: 'Leeds',
      position: 'Winger',
      dob: '2000-01-02',
    };
    await write(`users/${uid}`, account);
    // The two records differ on purpose: only the account has a dob and only the player record has
    // a thumb. After the save each must hold both.
    await write(`player/${uid}`, { username: 'striker', position: 'Winger', thumb: 'old-thumb' });
    clearAlerts();
    renderSettingsRoute('PlayerEditProfile', { auth: { ...defaultAuthState, type: 'player' } });

    await loaded('Name', 'Old Name');
    // The query variant returns null for a missing element, where the get variant would throw.
    expect(screen.queryByLabelText('Club')).toBeNull();
    fireEvent.changeText(field('Name'), 'New Name');
    fireEvent.changeText(field('Position'), 'Striker');
    fireEvent.changeText(field('Postal Code'), 'LS1 1AA');
    fireEvent.press(saveButton());

    await waitFor(() =>
      expect(shownAlerts()).toEqual([['Perfect', 'profile successfully updated']]),
    );
    // The alert is not taken as proof that this record is written, so it is polled. Comparing the
    // whole record also shows that name, city and postal stay out of it.
    await waitFor(async () =>
      expect(await stored(`player/${uid}`)).toEqual({
        username: 'striker',
        position: 'Striker',
        dob: '2000-01-02',
        thumb: 'old-thumb',
      }),
    );
    // Spreading the seeded account demands that untouched fields such as city and username survive
    // the save.
    expect(await stored(`users/${uid}`)).toEqual({
      ...account,
      name: 'New Name',
      position: 'Striker',
      postal: 'LS1 1AA',
      thumb: 'old-thumb',
    });
    expect(await stored(`coach/${uid}`)).toBeNull();
    expect(field('Name').props.value).toBe('New Name');
    expect(field('Position').props.value).toBe('Striker');
  });

  it('stores a date of birth chosen in the date chooser as YYYY-MM-DD', async () => {
    const uid = await signedInAccount('dob', 'player-pass-1');
    await write(`users/${uid}`, { type: 'player', uid, dob: '' });
    await write(`player/${uid}`, { username: 'dob' });
    clearAlerts();
    renderSettingsRoute('PlayerEditProfile', { auth: { ...defaultAuthState, type: 'player' } });
    // No text value is seeded that could be waited for, so the enabled button serves as the sign
    // that loading is over.
    await waitFor(() => expect(saveButton()).toBeEnabled());

    // Only the start of the name is matched, so whatever follows the label in it does not matter.
    fireEvent.press(screen.getByRole('button', { name: /^Date of Birth/ }));
    const wheel = screen.UNSAFE_getByProps({ mode: 'date', display: 'spinner' });
    // Months count from zero in the Date constructor, so 2 is March, and 7 March 2004 must come
    // out padded as 2004-03-07.
    fireEvent(wheel, 'valueChange', { nativeEvent: {} }, new Date(2004, 2, 7));
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(screen.getByText('2004-03-07')).toBeOnTheScreen();

    fireEvent.press(saveButton());
    await waitFor(() => expect(shownAlerts()).toHaveLength(1));
    await waitFor(async () => expect(await stored(`player/${uid}/dob`)).toBe('2004-03-07'));
    expect(await stored(`users/${uid}/dob`)).toBe('2004-03-07');
  });

  it('says it cannot reach the database when the account has no record, and saves nothing', async () => {
    const uid = await signedInAccount('no-record', 'player-pass-1');
    clearAlerts();
    renderSettingsRoute('PlayerEditProfile', { auth: { ...defaultAuthState, type: 'player' } });

    await waitFor(() =>
      expect(shownAlerts()).toEqual([
        ['No connection', 'Unable to connect to the Kovala Database'],
      ]),
    );
    expect(field('Name').props.value).toBe('');
    // Without a loaded record the button stays disabled, so empty fields cannot be saved over the
    // account.
    expect(saveButton()).toBeDisabled();
    // Opening the screen must not create the record that was absent.
    expect(await stored(`users/${uid}`)).toBeNull();
  });
});

describe('EditProfile for a coach', () => {
  it('shows club and experience and saves them to the coach record, not to player', async () => {
    const uid = await signedInAccount('coach', 'coach-pass-1');
    const coachRecord = { uid, username: 'boss', club: 'Old FC', experience: '1', city: 'York' };
    // The account record lacks the username that the coach record has, so the later check shows
    // that saving keeps "boss" in the coach record.
    await write(`users/${uid}`, {
      type: 'coach',
      uid,
      club: 'Old FC',
      experience: '1',
      city: 'York',
    });
    await write(`coach/${uid}`, coachRecord);
    clearAlerts();
    renderSettingsRoute('EditProfile', { auth: { ...defaultAuthState, type: 'coach' } });

    await loaded('Club', 'Old FC');
    expect(screen.queryByLabelText('Position')).toBeNull();
    fireEvent.changeText(field('Club'), 'New FC');
    fireEvent.changeText(field('Country'), 'England');
    // The label and the stored value differ: "10+ Years" is kept as "10+".
    fireEvent.press(screen.getByRole('radio', { name: '10+ Years' }));
    fireEvent.press(saveButton());

    await waitFor(() =>
      expect(shownAlerts()).toEqual([['Perfect', 'profile successfully updated']]),
    );
    await waitFor(async () =>
      expect(await stored(`coach/${uid}`)).toEqual({
        ...coachRecord,
        club: 'New FC',
        country: 'England',
        experience: '10+',
      }),
    );
    // Only the two named fields are compared here; the full comparison is made on the coach record
    // above.
    expect(await stored(`users/${uid}`)).toMatchObject({ club: 'New FC', experience: '10+' });
    expect(await stored(`player/${uid}`)).toBeNull();
  });
});

describe('EditProfile for a parent', () => {
  it("edits the chosen child's records, never the parent's", async () => {
    const parentUid = await signedInAccount('parent', 'parent-pass-1');
    // Built from the parent's uid, so it is distinct from the signed-in account and belongs to
    // this test's parent alone.
    const childUid = `child-of-${parentUid}`;
    const parentAccount = { type: 'parent', uid: parentUid, name: 'Parent' };
    await write(`users/${parentUid}`, parentAccount);
    await write(`parent/${parentUid}`, { username: 'mum', children: { [childUid]: childUid } });
    await write(`users/${childUid}`, { type: 'player', uid: childUid, name: 'Kid', child: true });
    await write(`player/${childUid}`, { username: 'kid', position: 'Keeper', parent: parentUid });
    clearAlerts();
    // The parent stays the signed-in account; currentChild in the store is what names the records
    // to edit.
    renderSettingsRoute('ChildEditProfile', {
      auth: { ...defaultAuthState, type: 'parent' },
      parent: { ...defaultParentState, currentChild: childUid },
    });

    await loaded('Name', 'Kid');
    fireEvent.changeText(field('Position'), 'Defender');
    fireEvent.press(saveButton());

    await waitFor(() => expect(shownAlerts()).toHaveLength(1));
    await waitFor(async () => expect(await stored(`player/${childUid}/position`)).toBe('Defender'));
    expect(await stored(`users/${childUid}/position`)).toBe('Defender');
    // Full equality on both parent records would expose a position, or any other field, written
    // under the wrong uid.
    expect(await stored(`users/${parentUid}`)).toEqual(parentAccount);
    expect(await stored(`parent/${parentUid}`)).toEqual({
      username: 'mum',
      children: { [childUid]: childUid },
    });
    expect(await stored(`player/${parentUid}`)).toBeNull();
  });
});

describe('EditProfile when the account record is refused', () => {
  afterEach(async () => {
    // Removes a delay or refusal that a failed test left unused, so it cannot strike a write of
    // the next one.
    await clearFaults();
  });

  // The literal types kept by "as const" let the type serve both as the store's account type and
  // as the database path. The title's two placeholders take the type and the message in that
  // order.
  it.each([
    ['player', 'Failed to update player profile'],
    ['coach', 'Failed to update coach profile'],
  ] as const)('a %s sees "%s", the button back, and nothing saved', async (type, message) => {
    const uid = await signedInAccount(`refused-${type}`, 'refused-pass-1');
    const account = { type, uid, username: 'kept', name: 'Old Name', club: 'Leeds' };
    await write(`users/${uid}`, account);
    await write(`${type}/${uid}`, { username: 'kept' });
    clearAlerts();
    const route = type === 'coach' ? 'EditProfile' : 'PlayerEditProfile';
    renderSettingsRoute(route, { auth: { ...defaultAuthState, type } });

    await loaded('Name', 'Old Name');
    fireEvent.changeText(field('Name'), 'New Name');
    // Held long enough that a busy machine still finds the busy state before the refusal.
    await delayNext({
      operation: 'write',
      path: `users/${uid}`,
      ms: 1_500,
      error: 'permission_denied',
    });
    // Capturing starts before the press, so the warning raised by the refused write is caught and
    // can be counted.
    const warnings = expectConsole('warn');
    fireEvent.press(saveButton());
    expect(await screen.findByLabelText('Saving')).toBeOnTheScreen();

    await waitFor(() => expect(shownAlerts()).toEqual([['Error', message]]));
    // The array has one entry, so a second warning would fail the test as well.
    expect(warnings.messages()).toEqual([
      expect.stringMatching(refusedWriteWarning(`/users/${uid}`, 'update')),
    ]);
    expect(saveButton()).toBeEnabled();
    expect(screen.queryByLabelText('Saving')).toBeNull();
    // The typed name stays in the form after the refusal, so the user can press the button again
    // without retyping it.
    expect(field('Name').props.value).toBe('New Name');
    expect(await stored(`users/${uid}`)).toEqual(account);
    // The refusal hits the account write only, yet the role's record must be unchanged too;
    // otherwise the two would disagree.
    expect(await stored(`${type}/${uid}`)).toEqual({ username: 'kept' });
  });
});

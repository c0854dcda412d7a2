// Every failure branch of the account and family creators, forced on the wire
// (a refused write, read or upload from the local backend): what the caller is
// told, and that the records the step would have changed are as they were.
import { signInWithEmail } from '@/backend';
import { withBackend } from '@/testing/backendLifecycle';
import { expectConsole } from '@/testing/console';
import { clearFaults, failNextReads, failNextWrites } from '@/testing/databaseFaults';
import { failNextUploads } from '@/testing/storageFaults';
import { uniqueId } from '@/testing/unique';

import {
  type EditableProfile,
  linkChildToParent,
  loadProfile,
  reauthenticateParent,
  saveProfile,
} from '../account';
import { playerChangeCoach } from '../family';
import { accountWithRecord, read, recordingStore, write } from './support';

const password = 'branches-pass-1';
const photoData = `data:image/jpeg;base64,${Buffer.from('a face').toString('base64')}`;

withBackend();
// A fault that its test did not use up would otherwise hit a request of the next test.
afterEach(() => clearFaults());

interface Signed {
  uid: string;
  email: string;
}

/** A new account with an account record of `type` and a role record, signed in. */
async function signedIn(type: 'player' | 'coach' | 'parent'): Promise<Signed> {
  const account = await accountWithRecord(`branch-${type}`, password, {
    type,
    username: 'Before',
    city: 'Old Town',
  });
  // Written before any fault is armed, so the role record and its old thumb are in place for the
  // snapshots.
  await write(`${type}/${account.uid}`, { username: 'Before', thumb: 'http://old/thumb' });
  await signInWithEmail(account.email, password);
  return account;
}

/**
 * Builds the handlers for saveProfile. A success becomes "saved" and a failure its message, so one
 * list shows both the reports and their order.
 */
const onSaved = (events: string[]) => ({
  onSaved: () => events.push('saved'),
  onFailure: (message: string) => events.push(message),
});

/**
 * Setting up and acting are separate, so the table's runner can take a snapshot between the two.
 */
interface Arranged {
  /** Records the failed step must leave as they were. */
  kept: string[];
  /** Arms the fault and runs the creator, pushing what it reports. */
  act: (events: string[]) => Promise<unknown>;
}

/**
 * A string in `told` must match a report exactly, while a pattern only has to occur in it. Without
 * `warned`, the runner expects no console warning at all.
 */
interface Branch {
  /** Makes the accounts and records. */
  arrange: () => Promise<Arranged>;
  /** What the caller is told, in order. */
  told: (string | RegExp)[];
  /** The SDK's warning for the refused write, where the fault is one. */
  warned?: RegExp;
}

const branches: Record<string, Branch> = {
  'linkChildToParent: the parent link refused': {
    arrange: async () => {
      const parent = await signedIn('parent');
      return {
        kept: [`parent/${parent.uid}`],
        // The fault is armed here and not while arranging, so that it meets the creator's write
        // and not one of the writes that build the records.
        act: async (events) => {
          await failNextWrites({ path: `parent/${parent.uid}/children` });
          await linkChildToParent(parent.uid, uniqueId('child'), {
            onSuccess: () => events.push('linked'),
            onFailure: (failure) => events.push(failure.message),
          });
        },
      };
    },
    told: [/permission/i],
    warned: /update at \/parent\/[^/]+\/children failed: permission_denied/,
  },
  'reauthenticateParent: a wrong password': {
    arrange: async () => {
      const parent = await accountWithRecord('branch-reauth', password, { type: 'parent' });
      return {
        kept: [`users/${parent.uid}`],
        // No fault is armed, because the wrong password is itself the failure. The pattern in
        // `told` accepts either of two error codes for it.
        act: (events) =>
          reauthenticateParent(parent.email, 'not-the-password', parent.uid, {
            onSuccess: () => events.push('back in'),
            onFailure: (failure) => events.push(failure.message),
          }),
      };
    },
    told: [/wrong-password|invalid-credential/],
  },
  'loadProfile: the account record cannot be read': {
    arrange: async () => {
      const player = await signedIn('player');
      return {
        kept: [`users/${player.uid}`],
        act: async (events) => {
          // A refused read reaches the caller as "missing", the same report as for a record that
          // does not exist, so the caller cannot tell the two apart.
          await failNextReads({ path: `users/${player.uid}` });
          await loadProfile(player.uid, {
            onLoaded: () => events.push('loaded'),
            onMissing: () => events.push('missing'),
          });
        },
      };
    },
    told: ['missing'],
  },
  "saveProfile: a player's account record refused": {
    arrange: async () => {
      const player = await signedIn('player');
      // The username differs from the stored "Before", so a write that slipped through would show
      // in the snapshot.
      const profile: EditableProfile = { type: 'player', username: 'After', position: 'Back' };
      return {
        kept: [`users/${player.uid}`, `player/${player.uid}`],
        act: async (events) => {
          await failNextWrites({ path: `users/${player.uid}` });
          // A new photo is passed and marked as changed, so an upload would be due if the save
          // went on after the refused account record.
          await saveProfile(player.uid, { ...profile, photo: photoData }, true, onSaved(events));
        },
      };
    },
    // Nothing else is tried: no role record, no photo, no "saved".
    told: ['Failed to update player profile'],
    warned: /update at \/users\/[^/]+ failed: permission_denied/,
  },
  "saveProfile: a coach's account record refused": {
    arrange: async () => {
      const coach = await signedIn('coach');
      return {
        kept: [`users/${coach.uid}`, `coach/${coach.uid}`],
        act: async (events) => {
          await failNextWrites({ path: `users/${coach.uid}` });
          // A coach takes the same path as a player but gets its own message, and again the role
          // record must stay as it was.
          await saveProfile(coach.uid, { type: 'coach', club: 'New FC' }, false, onSaved(events));
        },
      };
    },
    told: ['Failed to update coach profile'],
    warned: /update at \/users\/[^/]+ failed: permission_denied/,
  },
  'saveProfile: the role record refused after the account record': {
    arrange: async () => {
      const player = await signedIn('player');
      return {
        kept: [`player/${player.uid}`],
        act: async (events) => {
          // The account record is written first and goes through, so "saved" is reported before
          // this refusal. The account record is left out of `kept` because it has changed by then,
          // and the two records now differ.
          await failNextWrites({ path: `player/${player.uid}` });
          const profile: EditableProfile = { type: 'player', username: 'Before', position: 'Back' };
          await saveProfile(player.uid, profile, false, onSaved(events));
        },
      };
    },
    told: ['saved', 'Failed to update player profile'],
    warned: /update at \/player\/[^/]+ failed: permission_denied/,
  },
  'saveProfile: the new photo refused by storage': {
    arrange: async () => {
      const player = await signedIn('player');
      return {
        // The old photo address stays on both records.
        kept: [`player/${player.uid}/thumb`, `users/${player.uid}/thumb`],
        act: async (events) => {
          // Only the upload is refused. Both records have been saved by then, so the photo's
          // failure is a second report after "saved".
          await failNextUploads(`user_photos/${player.uid}`, 403);
          const profile: EditableProfile = { type: 'player', username: 'Before', photo: photoData };
          await saveProfile(player.uid, profile, true, onSaved(events));
        },
      };
    },
    told: ['saved', 'Unable to upload photo'],
  },
  "playerChangeCoach: the old coach's entry cannot be removed": {
    arrange: async () => {
      const player = await signedIn('player');
      const oldCoach = uniqueId('old-coach');
      const newCoach = uniqueId('new-coach');
      // Both ends of the old link are written, the player's coach and the coach's entry for the
      // player, so the snapshot would reveal a move that was half done.
      await write(`player/${player.uid}/coach`, oldCoach);
      await write(`coach/${oldCoach}/players/${player.uid}`, player.uid);
      return {
        kept: [`player/${player.uid}`, `coach/${oldCoach}/players`, `coach/${newCoach}`],
        act: async (events) => {
          // The fault sits on just one of the paths the move writes, yet the new coach's record
          // and the player's must stay unchanged too.
          await failNextWrites({ path: `coach/${oldCoach}/players/${player.uid}` });
          const { run } = recordingStore();
          // This creator takes no callbacks: it reports a failure by rejecting. Both results are
          // turned into events here, so the rejection can be compared like the other reports.
          await run(playerChangeCoach(player.uid, oldCoach, { uid: newCoach })).then(
            () => events.push('moved'),
            (error: unknown) => events.push(String(error)),
          );
        },
      };
    },
    told: [/permission/i],
    // The move is one update of every path it touches, refused whole.
    warned: /update at \/ failed: permission_denied/,
  },
};

/**
 * Gives an object from path to stored value. A path without a record holds null, so a record
 * created by mistake also counts as a change.
 */
const snapshot = async (paths: string[]) =>
  Object.fromEntries(await Promise.all(paths.map(async (path) => [path, await read(path)])));

describe('a failed step tells the caller and changes nothing', () => {
  test.each(Object.entries(branches))('%s', async (_name, branch) => {
    // The order matters: arrange the records, take the snapshot, start watching the console, and
    // only then act. A snapshot taken any earlier would count the setup as a change.
    const { kept, act } = await branch.arrange();
    const before = await snapshot(kept);
    const warnings = expectConsole('warn');
    const events: string[] = [];

    await act(events);

    // The whole list is compared, so an extra report fails the test as well as a missing one.
    expect(events).toEqual(
      branch.told.map((told) => (typeof told === 'string' ? told : expect.stringMatching(told))),
    );
    expect(await snapshot(kept)).toEqual(before);
    // The full list of warnings is checked, so a second refused write in the same branch would be
    // noticed.
    expect(warnings.messages()).toEqual(
      branch.warned === undefined ? [] : [expect.stringMatching(branch.warned)],
    );
  });
});

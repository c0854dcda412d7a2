// Data operations behind the account screens: the parent's sign-in again after creating a
// child, profile editing, password change and account deletion. Screens show the messages;
// these functions hand them the texts.
import {
  coachPath,
  coachPlayerPath,
  coachPlayersPath,
  currentSession,
  deleteAccount,
  detachListener,
  forgetSessionRole,
  isValidSegment,
  type MembershipSet,
  NO_COACH,
  parentChildPath,
  parentChildrenPath,
  parentPath,
  playerPath,
  proCoachPath,
  readOnce,
  reauthenticate,
  rememberSessionRole,
  removeValue,
  sendPasswordReset,
  signInMethodsForEmail,
  signInWithEmail,
  signOut,
  thumbPath,
  updateFields,
  updatePassword,
  updatePaths,
  userPath,
  type UserRecord,
} from '@/backend';
import { config } from '@/config';
import { log } from '@/log';
import { childAccountEmail } from '@/rules/email';
import type { AppThunk } from '@/store/types';

import { type BackendFailure, bestEffort, toFailure } from './failures';
import { type StoredPhoto, storeProfilePhoto } from './profilePhoto';
import { reset } from './registration';
import { ACCOUNT_LISTENER, GUEST_UID } from './signIn';
import { passwordResetMessage } from './signInMessages';

// ---------------------------------------------------------------------------------------------
// Child accounts

export interface Outcome<Failure = BackendFailure> {
  onSuccess: () => void;
  onFailure: (failure: Failure) => void;
}

/** Whether another account already signs in with this child username; a failed lookup counts as free. */
/**
 * Whether an account already signs in with `email`. A lookup that fails counts as free: the
 * account creation refuses a bad e-mail later.
 */
export async function isEmailTaken(email: string): Promise<boolean> {
  try {
    return (await signInMethodsForEmail(email)).length > 0;
  } catch (error) {
    log('sign-in methods of the e-mail could not be read', error);
    return false;
  }
}

/** Sends the password-reset e-mail to `email` exactly as typed; a failure is only logged. */
/** Sends the reset e-mail; resolves to what to tell the user about it. */
export async function requestPasswordReset(email: string): Promise<string> {
  try {
    await sendPasswordReset(email);
    return passwordResetMessage(email);
  } catch (error) {
    log('password reset e-mail not sent', error);
    return passwordResetMessage(email, error);
  }
}

export async function isChildUsernameTaken(username: string): Promise<boolean> {
  try {
    const methods = await signInMethodsForEmail(
      childAccountEmail(username, config.childEmailDomain),
    );
    return methods.length > 0;
  } catch (error) {
    log('Looking up the child username failed', error);
    return false;
  }
}

/** Adds the new child to the parent's `children` set (made while the child is signed in). */
export async function linkChildToParent(
  parentUid: string,
  childUid: string,
  { onSuccess, onFailure }: Outcome,
): Promise<void> {
  try {
    await updateFields<MembershipSet>(parentChildrenPath(parentUid), { [childUid]: childUid });
  } catch (error) {
    onFailure(toFailure(error));
    return;
  }
  onSuccess();
}

/** The parent signs in again with e-mail and password after creating a child's account. */
/** Shown when someone other than the parent who added the child signs in again. */
export const notTheParentMessage = 'Please sign in with the parent account that added the child';

/**
 * Signs the parent in again after a child was created (which signed the child
 * in). Only that parent may come back in: the parent area still holds this
 * parent's data, so any other account is signed out and refused.
 */
export async function reauthenticateParent(
  email: string,
  password: string,
  parentUid: string | undefined,
  { onSuccess, onFailure }: Outcome,
): Promise<void> {
  let uid: string;
  try {
    ({
      user: { uid },
    } = await signInWithEmail(email, password));
  } catch (error) {
    onFailure(toFailure(error));
    return;
  }
  if (parentUid !== undefined && uid !== parentUid) {
    await bestEffort('signing out an account that is not the parent', signOut);
    onFailure({ message: notTheParentMessage, code: null });
    return;
  }
  rememberSessionRole(uid, 'parent');
  onSuccess();
}

// ---------------------------------------------------------------------------------------------
// Profile editing

/** The account record as loaded for editing, the role record's `thumb`, and a picked photo. */
export type EditableProfile = Partial<UserRecord> & { photo?: string };

export const profileSaveFailures = {
  coach: 'Failed to update coach profile',
  player: 'Failed to update player profile',
  photo: 'Unable to upload photo',
} as const;

/** The role record a profile's fields and photo go to; parents keep their own record. */
function roleOf(type: unknown): 'coach' | 'parent' | 'player' {
  return type === 'coach' || type === 'parent' ? type : 'player';
}

function rolePathOf(type: unknown, uid: string): string {
  const role = roleOf(type);
  if (role === 'coach') return coachPath(uid);
  if (role === 'parent') return parentPath(uid);
  return playerPath(uid);
}

function definedFields(record: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined));
}

/**
 * Reads `users/<target>` and the role record's `thumb`. `onMissing` hears a missing record or
 * a failed read (the screen says it cannot reach the database).
 */
export async function loadProfile(
  target: string,
  handlers: { onLoaded: (profile: EditableProfile) => void; onMissing: () => void },
): Promise<void> {
  let profile: EditableProfile;
  try {
    const record = await readOnce<UserRecord>(userPath(target));
    if (record === null) {
      handlers.onMissing();
      return;
    }
    const thumb = await readOnce<string>(thumbPath(roleOf(record.type), target));
    profile = { ...record, thumb: thumb ?? undefined };
  } catch (error) {
    log('Loading the profile failed', error);
    handlers.onMissing();
    return;
  }
  handlers.onLoaded(definedFields(profile) as EditableProfile);
}

function roleFields(profile: EditableProfile): Record<string, unknown> {
  const role = roleOf(profile.type);
  if (role === 'coach') {
    const { city, club, country, experience } = profile;
    return definedFields({ city, club, country, experience });
  }
  if (role === 'parent') {
    const { city, country } = profile;
    return definedFields({ city, country });
  }
  const { position, dob } = profile;
  return definedFields({ position, dob });
}

/**
 * Saves an edited profile: the account record first (its refusal goes to `onFailure` and
 * nothing else is written); once it is written, the role fields and the new photo go out
 * without being waited for, and `onSaved` is called at once. The returned promise settles
 * when those later writes have too. Before the record has loaded (no `type`) nothing is
 * written.
 */
export async function saveProfile(
  target: string,
  profile: EditableProfile,
  photoChanged: boolean,
  handlers: { onSaved: () => void; onFailure: (message: string) => void },
): Promise<void> {
  if (profile.type === undefined) {
    log('Saving a profile that has not loaded yet: nothing written');
    return;
  }
  const { photo, ...account } = profile;
  const role = roleOf(profile.type);
  const rolePath = rolePathOf(profile.type, target);
  const roleFailure = role === 'coach' ? profileSaveFailures.coach : profileSaveFailures.player;
  try {
    await updateFields<UserRecord>(userPath(target), definedFields(account));
  } catch (error) {
    // Nothing was saved: the role record and the photo are not tried either.
    log('Updating the account record failed', error);
    handlers.onFailure(roleFailure);
    return;
  }
  const later: Promise<void>[] = [];

  later.push(
    updateFields<Record<string, unknown>>(rolePath, roleFields(profile)).catch((error: unknown) => {
      log('Updating the role record failed', error);
      handlers.onFailure(roleFailure);
    }),
  );

  if (photoChanged) {
    later.push(
      (async () => {
        let stored: StoredPhoto;
        try {
          if (photo === undefined || photo === '') throw new Error('No photo was picked');
          // A parent editing a child's photo stays the photo's parent for the storage rules.
          stored = await storeProfilePhoto(role, target, photo, currentSession()?.uid);
        } catch (error) {
          log('Uploading the profile photo failed', error);
          handlers.onFailure(profileSaveFailures.photo);
          return;
        }
        await bestEffort('Writing the new photo address failed', () => stored.thumbWritten);
      })(),
    );
  }

  handlers.onSaved();
  await Promise.all(later);
}

// ---------------------------------------------------------------------------------------------
// Password change

export const passwordChangeFailures = {
  wrongPassword: 'Incorrect password please try again',
  refused: 'Unable to update password',
} as const;

/** Re-authenticates with the current password, then sets the new one (auth only). */
export async function changePassword(
  currentPassword: string,
  newPassword: string,
  { onSuccess, onFailure }: Outcome<string>,
): Promise<void> {
  try {
    await reauthenticate(currentSession()?.email ?? '', currentPassword);
  } catch (error) {
    log('Re-authentication for the password change failed', error);
    onFailure(passwordChangeFailures.wrongPassword);
    return;
  }
  try {
    await updatePassword(newPassword);
  } catch (error) {
    log('Updating the password failed', error);
    onFailure(passwordChangeFailures.refused);
    return;
  }
  onSuccess();
}

// ---------------------------------------------------------------------------------------------
// Account deletion

export interface DeletionRefusal {
  /** `pending`: the form keeps its contents; `password`: the form is emptied. */
  reason: 'pending' | 'password';
  message: string;
}

export const deletionRefusals = {
  password: { reason: 'password', message: 'Incorrect Password' },
  pending: {
    reason: 'pending',
    message: 'Must review all current submissions before deleting account',
  },
} as const satisfies Record<string, DeletionRefusal>;

export interface DeletionHandlers {
  /** The account is gone; runs just before `reset` is dispatched. */
  onDeleted: () => void;
  onFailure: (refusal: DeletionRefusal) => void;
}

/** The player slice's fields that deletion needs. */
export interface DeletingPlayer {
  coach?: string;
  child?: boolean;
  parent?: string;
}

/** Re-authenticates the signed-in account with its e-mail; null when that is refused. */
async function reauthenticatedUid(password: string): Promise<string | null> {
  const session = currentSession();
  // The shared guest's records must never be removed by one guest.
  if (session === null || session.guest || session.uid === GUEST_UID || session.email === null) {
    return null;
  }
  try {
    await reauthenticate(session.email, password);
    return session.uid;
  } catch (error) {
    log('Re-authentication for the account deletion failed', error);
    return null;
  }
}

/** Detaches the account listener, deletes the authentication account and signs out. */
async function closeAccount(): Promise<void> {
  detachListener(ACCOUNT_LISTENER);
  forgetSessionRole();
  await bestEffort('Deleting the authentication account failed', () => deleteAccount());
  await bestEffort('Signing out after the deletion failed', () => signOut());
}

/**
 * Deletes a player's (or child's) account: the coach's link, the parent's link for a child,
 * the player record and the account record; the submissions stay. After the password is
 * accepted every step goes on even when an earlier one fails.
 */
export function deletePlayerAccount(
  password: string,
  player: DeletingPlayer,
  { onDeleted, onFailure }: DeletionHandlers,
): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const uid = await reauthenticatedUid(password);
    if (uid === null) {
      onFailure(deletionRefusals.password);
      return;
    }
    // One update: the rules accept the records that say who the player is going only together,
    // with the links to them.
    const removals: Record<string, null> = { [playerPath(uid)]: null, [userPath(uid)]: null };
    if (isValidSegment(player.coach ?? '') && player.coach !== NO_COACH) {
      removals[coachPlayerPath(player.coach!, uid)] = null;
    }
    if (player.child === true && isValidSegment(player.parent ?? '')) {
      removals[parentChildPath(player.parent!, uid)] = null;
    }
    await bestEffort("Removing the player's records and links failed", () =>
      updatePaths('', removals),
    );
    await closeAccount();
    onDeleted();
    dispatch(reset());
  };
}

/**
 * Deletes a coach's account once no submission waits for review: the coach's players are
 * released (their `coach` becomes "none"), the account record and the PRO entry go. The coach
 * record and its `coach_id` entry stay, so a lookup by the code still finds the coach.
 */
export function deleteCoachAccount(
  password: string,
  submittedVideos: MembershipSet | null | undefined,
  { onDeleted, onFailure }: DeletionHandlers,
): AppThunk<Promise<void>> {
  return async (dispatch) => {
    if (submittedVideos && Object.keys(submittedVideos).length > 0) {
      onFailure(deletionRefusals.pending);
      return;
    }
    const uid = await reauthenticatedUid(password);
    if (uid === null) {
      onFailure(deletionRefusals.password);
      return;
    }
    let players: MembershipSet = {};
    try {
      players = (await readOnce<MembershipSet>(coachPlayersPath(uid))) ?? {};
    } catch (error) {
      log("Reading the coach's players failed", error);
    }
    for (const playerUid of Object.values(players)) {
      await bestEffort('Releasing a player failed', () =>
        updateFields<Record<string, unknown>>(playerPath(playerUid), { coach: 'none' }),
      );
    }
    await bestEffort('Removing the account record failed', () => removeValue(userPath(uid)));
    await bestEffort('Removing the PRO coach entry failed', () => removeValue(proCoachPath(uid)));
    await closeAccount();
    onDeleted();
    dispatch(reset());
  };
}

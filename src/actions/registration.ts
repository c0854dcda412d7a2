import {
  coachIdPath,
  coachIdsPath,
  coachPath,
  coachPlayersPath,
  type CoachRecord,
  createAccount,
  currentSession,
  type MembershipSet,
  parentAddingPath,
  parentPath,
  type ParentRecord,
  playerPath,
  type PlayerRecord,
  proCoachesPath,
  readOnce,
  sendVerificationEmail,
  setValue,
  updateFields,
  userPath,
  type UserRecord,
} from '@/backend';
import { config } from '@/config';
import { log } from '@/log';
import { makeCoachCode } from '@/rules/coachCode';
import { childAccountEmail } from '@/rules/email';
import { unratedSkills } from '@/rules/skills';
import {
  CREATE_USER,
  FETCH_COACH_LIST,
  FETCH_COACH_LIST_SUCCESS,
  REGISTER_USER_FROM_PROVIDER,
  REGISTER_USER_FROM_PROVIDER_FAILED,
  RESET,
  USER_FILL,
  USER_REGISTER_FAIL,
  USER_REGISTER_SUCCESS,
  USER_UPDATE,
} from '@/store/actionTypes';
import type {
  AppAction,
  RegisterFromProviderAction,
  RegisterFromProviderFailedAction,
  ResetAction,
  UserFillAction,
  UserUpdateAction,
  UserUpdatePayload,
} from '@/store/appActions';
import type { CoachList, RegisterForm } from '@/store/reducers/register';
import type { AppThunk } from '@/store/types';

import { type BackendFailure, inBackground, toFailure } from './failures';
import { type StoredPhoto, storeProfilePhoto } from './profilePhoto';

export type { BackendFailure } from './failures';

type Dispatch = (action: AppAction) => unknown;
type RoleType = 'player' | 'coach' | 'parent';

/**
 * Called once the account and its records exist. `notice`, when given, is a text to show the
 * user: the verification e-mail or the photo could not be sent, and the account was made
 * without it (the records are all there; the photo can be added by editing the profile).
 */
export type RegisterSuccess = (uid: string, notice?: string) => void;
export type RegisterFailure = (error: BackendFailure) => void;

/** Shown when the profile photo could not be stored at registration. */
export const photoUploadNotice = 'Unable to upload photo';

/** Tries at most this many random coach codes before giving up. */
const coachCodeAttempts = 10;

/** Sets one field of the registration form record, adding it if the record has none. */
export function userUpdate({ prop, value }: UserUpdatePayload): UserUpdateAction {
  return { type: USER_UPDATE, payload: { prop, value } };
}

/** Replaces the registration form record whole (a child's form prepared from the parent's). */
export function userFill(form: RegisterForm): UserFillAction {
  return { type: USER_FILL, payload: form };
}

/** A Facebook sign-in of a new user is being turned into a registration. */
export function registerFromProvider(): RegisterFromProviderAction {
  return { type: REGISTER_USER_FROM_PROVIDER };
}

export function registerFromProviderFailed(): RegisterFromProviderFailedAction {
  return { type: REGISTER_USER_FROM_PROVIDER_FAILED };
}

/** Sign-out and account deletion: seven slices go back to their defaults. */
export function reset(): ResetAction {
  return { type: RESET };
}

/** Loads the PRO coach list; a failed read is logged and leaves the list loading. */
export function fetchCoaches(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch({ type: FETCH_COACH_LIST });
    try {
      const list = await readOnce<MembershipSet>(proCoachesPath());
      dispatch({ type: FETCH_COACH_LIST_SUCCESS, payload: list as CoachList });
    } catch (error) {
      log('Reading the PRO coach list failed', error);
    }
  };
}

function isRoleType(type: unknown): type is RoleType {
  return type === 'player' || type === 'coach' || type === 'parent';
}

/** The local file of the picked photo, or null when the form holds none. */
function photoSource(photo: RegisterForm['photo'] | undefined): string | null {
  if (typeof photo === 'string') return photo === '' ? null : photo;
  if (photo !== null && typeof photo === 'object') {
    const uri = (photo as { uri?: unknown }).uri;
    if (typeof uri === 'string' && uri !== '') return uri;
  }
  return null;
}

function holdsPhoto(photo: RegisterForm['photo'] | undefined): boolean {
  if (typeof photo === 'string') return photo !== '';
  return photo !== null && typeof photo === 'object' && Object.keys(photo).length > 0;
}

/** The account record: the form without the photo and the passwords. */
function accountRecord(form: RegisterForm): Record<string, unknown> {
  const record: Record<string, unknown> = {};
  for (const [field, value] of Object.entries(form)) {
    if (field === 'photo' || field === 'password' || field === 'passwordConfirm') continue;
    // The database refuses undefined; a field a screen never filled is simply not stored.
    if (value !== undefined) record[field] = value;
  }
  return record;
}

function newPlayerRecord(form: RegisterForm): PlayerRecord {
  return {
    username: form.username,
    position: form.position,
    dob: form.dob,
    child: form.child,
    coach: form.coach,
    energy: 30,
    water: 1,
    tickets: 1,
    fastForwards: 1,
    shield: 'shield_0',
    skills: { ...unratedSkills },
  };
}

/** A random coach code that no coach holds yet under `coach_id`. */
async function freeCoachCode(): Promise<string> {
  for (let attempt = 0; attempt < coachCodeAttempts; attempt += 1) {
    const code = makeCoachCode();
    if ((await readOnce<string>(coachIdPath(code))) === null) return code;
  }
  throw new Error('Unable to make a new coach code');
}

interface Creation {
  uid: string;
  form: RegisterForm;
  onSuccess: RegisterSuccess;
  onError: RegisterFailure;
  /** Set when an earlier step could not be completed but the account was made anyway. */
  notice?: string;
}

/** Stores the photo and reports success; without the photo if it cannot be stored. */
async function finishWithPhoto(type: RoleType, creation: Creation): Promise<void> {
  const { uid, form, onSuccess } = creation;
  if (!holdsPhoto(form.photo)) {
    onSuccess(uid, creation.notice);
    return;
  }
  const source = photoSource(form.photo);
  let stored: StoredPhoto;
  try {
    if (source === null) throw new Error('The picked photo has no file address');
    // The hosted storage rules let this parent replace the child's photo later.
    const parent = form.child === true && typeof form.parent === 'string' ? form.parent : undefined;
    stored = await storeProfilePhoto(type, uid, source, parent);
  } catch (error) {
    log('Uploading the profile photo at registration failed', error);
    onSuccess(uid, photoUploadNotice);
    return;
  }
  inBackground('Writing the profile photo address failed', () => stored.thumbWritten);
  onSuccess(uid, creation.notice);
}

async function createPlayer(creation: Creation): Promise<void> {
  const { uid, form } = creation;
  try {
    await setValue<PlayerRecord>(playerPath(uid), newPlayerRecord(form));
  } catch (error) {
    creation.onError(toFailure(error));
    return;
  }
  inBackground("Adding the player to the coach's players failed", () =>
    updateFields<MembershipSet>(coachPlayersPath(form.coach), { [uid]: uid }),
  );
  if (form.child === true) {
    inBackground("Writing the child's parent failed", () =>
      updateFields<PlayerRecord>(playerPath(uid), { parent: String(form.parent ?? '') }),
    );
  }
  await finishWithPhoto('player', creation);
}

async function createCoach(creation: Creation): Promise<void> {
  const { uid, form } = creation;
  try {
    const coachID = await freeCoachCode();
    const record: CoachRecord = {
      uid,
      username: form.username,
      club: form.club,
      experience: form.experience as CoachRecord['experience'],
      city: form.city,
      country: form.country,
      coachID,
    };
    await setValue<CoachRecord>(coachPath(uid), record);
    inBackground('Writing the coach code failed', () =>
      updateFields<Record<string, string>>(coachIdsPath(), { [coachID]: uid }),
    );
  } catch (error) {
    creation.onError(toFailure(error));
    return;
  }
  await finishWithPhoto('coach', creation);
}

async function createParent(creation: Creation): Promise<void> {
  const { uid, form } = creation;
  try {
    await setValue<ParentRecord>(parentPath(uid), {
      username: form.username,
      city: form.city,
      country: form.country,
    });
  } catch (error) {
    creation.onError(toFailure(error));
    return;
  }
  await finishWithPhoto('parent', creation);
}

/** Writes the account record, then the role record with its links, then the photo. */
async function writeRecords(creation: Creation): Promise<void> {
  const { uid, form } = creation;
  try {
    await setValue<UserRecord>(userPath(uid), accountRecord(form) as unknown as UserRecord);
  } catch (error) {
    creation.onError(toFailure(error));
    return;
  }
  if (form.type === 'player') await createPlayer(creation);
  else if (form.type === 'coach') await createCoach(creation);
  else await createParent(creation);
}

/** Sends the verification e-mail; the account is made even when it cannot be sent. */
async function verificationNotice(): Promise<string | undefined> {
  try {
    await sendVerificationEmail();
    return undefined;
  } catch (error) {
    log('Sending the verification e-mail failed', error);
    return toFailure(error).message;
  }
}

/**
 * The creation steps for a newly created (and signed-in) backend user. A child's
 * account has a made-up address that nobody reads: no verification e-mail goes there.
 */
async function creationSteps(
  dispatch: Dispatch,
  uid: string,
  form: RegisterForm,
  onSuccess: RegisterSuccess,
  onError: RegisterFailure,
  { verify = true }: { verify?: boolean } = {},
): Promise<void> {
  dispatch({ type: USER_REGISTER_SUCCESS });
  const notice = verify ? await verificationNotice() : undefined;
  await writeRecords({ uid, form, onSuccess, onError, notice });
}

function refuse(dispatch: Dispatch, onError: RegisterFailure, error: unknown): void {
  const failure = toFailure(error);
  onError(failure);
  dispatch({ type: USER_REGISTER_FAIL, payload: failure });
}

/** Creates the account of a user who registers for himself (e-mail, or a new Facebook user). */
export function userRegister(
  form: RegisterForm,
  onSuccess: RegisterSuccess,
  onError: RegisterFailure,
): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch({ type: CREATE_USER });
    if (!isRoleType(form.type)) {
      refuse(dispatch, onError, new Error('Unknown account type'));
      return;
    }
    if (form.providerVerified === true) {
      // The records are written for the signed-in Facebook user only, never for another id.
      const session = currentSession();
      if (session === null || session.uid !== form.uid) {
        refuse(dispatch, onError, new Error('No user is signed in'));
        return;
      }
      await creationSteps(dispatch, session.uid, form, onSuccess, onError);
      return;
    }
    let uid: string;
    try {
      uid = (await createAccount(form.email, form.password)).user.uid;
    } catch (error) {
      refuse(dispatch, onError, error);
      return;
    }
    await creationSteps(dispatch, uid, form, onSuccess, onError);
  };
}

/**
 * Creates a child's account from the child form record. Creating the account signs the child
 * in, so afterwards the backend's signed-in user is the child, not the parent.
 */
export function childRegister(
  form: RegisterForm,
  onSuccess: RegisterSuccess,
  onError: RegisterFailure,
): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch({ type: CREATE_USER });
    if (!isRoleType(form.type)) {
      refuse(dispatch, onError, new Error('Unknown account type'));
      return;
    }
    let uid: string;
    try {
      const email = childAccountEmail(form.username, config.childEmailDomain);
      // Written as the parent, before the child's account signs in: the rules link the child
      // to this parent only for the account of this e-mail.
      if (typeof form.parent === 'string' && form.parent !== '') {
        await setValue<string>(parentAddingPath(form.parent), email.toLowerCase());
      }
      uid = (await createAccount(email, form.password)).user.uid;
    } catch (error) {
      refuse(dispatch, onError, error);
      return;
    }
    await creationSteps(dispatch, uid, form, onSuccess, onError, { verify: false });
  };
}

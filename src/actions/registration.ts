import {
  REGISTER_USER_FROM_PROVIDER,
  REGISTER_USER_FROM_PROVIDER_FAILED,
  RESET,
  USER_FILL,
  USER_UPDATE,
} from '@/store/actionTypes';
import type {
  RegisterFromProviderAction,
  RegisterFromProviderFailedAction,
  ResetAction,
  UserFillAction,
  UserUpdateAction,
  UserUpdatePayload,
} from '@/store/appActions';
import type { RegisterForm } from '@/store/reducers/register';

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

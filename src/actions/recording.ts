import { CLEAR_VIDEO, FINISHED_RECORD, HAVE_PERMISSIONS, SET_URI } from '@/store/actionTypes';
import type {
  ClearVideoAction,
  FinishedRecordAction,
  HavePermissionsAction,
  SetUriAction,
} from '@/store/appActions';

/** The recorded file's local address, or a submission's address for the coach's review. */
export function setUri(uri: string): SetUriAction {
  return { type: SET_URI, payload: uri };
}

export function finishedRecord(): FinishedRecordAction {
  return { type: FINISHED_RECORD };
}

export function clearVideo(): ClearVideoAction {
  return { type: CLEAR_VIDEO };
}

export function havePermissions(): HavePermissionsAction {
  return { type: HAVE_PERMISSIONS };
}

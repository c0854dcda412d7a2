import { SET_CHILD } from '@/store/actionTypes';
import type { SetChildAction } from '@/store/appActions';

/** The child the parent works on, by user id. */
export function setChild(childUid: string): SetChildAction {
  return { type: SET_CHILD, payload: childUid };
}

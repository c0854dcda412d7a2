import { SET_SUBMISSION_STATUS } from '@/store/actionTypes';
import type { SetSubmissionStatusAction } from '@/store/appActions';

export function passSubmissionVideo(): SetSubmissionStatusAction {
  return { type: SET_SUBMISSION_STATUS, payload: 'passed' };
}

export function failSubmissionVideo(): SetSubmissionStatusAction {
  return { type: SET_SUBMISSION_STATUS, payload: 'failed' };
}

// Records the slices hold and the actions carry, apart from the reducers so that
// action types and reducers can both use them.
import type { LibraryVideo, SubmissionRecord } from '@/backend/records';

/** The submission under review: its `submitted_videos` record plus its key and the verdict. */
export type CurrentSubmission = Partial<Omit<SubmissionRecord, 'comment'>> & {
  submissionId?: string;
};

/** The registration form record that the registration screens fill step by step. */
export interface RegisterForm {
  name: string;
  email: string;
  address: string;
  city: string;
  country: string;
  postal: string;
  type: string;
  username: string;
  position: string;
  club: string;
  password: string;
  /** 0 until the coach form picks one of "1", "2", "3", "4+", "10+". */
  experience: number | string;
  coach: string;
  photo: Record<string, unknown> | string;
  providerVerified: boolean;
  uid: string;
  child: boolean;
  dob: string;
  /** Fields that screens add with `userUpdate`, e.g. `passwordConfirm`, a child's `parent`. */
  [field: string]: unknown;
}

/** The PRO coach list as read from `pro_coaches`; "" until loaded. */
export type CoachList = Record<string, unknown> | string | null;

/** A selected-video record: the four fields copied from the library video. */
export type SelectedVideo = LibraryVideo;

/** Video key (its key in the library it came from) to the selected video. */
export type VideoSelection = Record<string, SelectedVideo>;

/** The branch a chosen workout lives in. */
export type ChosenBranch = 'basic' | 'coach';

// The shapes of the actions that the slices handle, and their union. They are type aliases, not
// interfaces, so that they stay assignable to Redux's UnknownAction. Most carry one `payload`;
// LOGIN_USER_SUCCESS, SET_WORKOUT_CATEGORY and ADD_WORKOUT_VIDEO carry other fields.
import type {
  ChallengeRecord,
  CoachRecord,
  MembershipSet,
  ParentRecord,
  PlayerRecord,
  Shield,
  SubmissionStatus,
  UserRecord,
  VideoLibrary,
  WorkoutsTree,
} from '@/backend/records';

import type * as T from './actionTypes';
import type * as D from './deviceActionTypes';
import type { OutboxEntry } from './outboxEntry';
import type {
  ChosenBranch,
  CoachList,
  CurrentSubmission,
  RegisterForm,
  SelectedVideo,
  VideoSelection,
} from './sliceRecords';

/**
 * K is meant to be one literal, taken as `typeof T.X` from a constant. That literal lets a check
 * on `type` narrow AppAction to one member; with plain `string` for K the narrowing is lost.
 */
export type BareAction<K extends string> = {
  type: K;
};

/**
 * The `payload` key is required even where P allows undefined: such an action must still spell out
 * `payload: undefined`.
 */
export type PayloadAction<K extends string, P> = {
  type: K;
  payload: P;
};

// Sign-in
export type EmailChangedAction = PayloadAction<typeof T.EMAIL_CHANGED, string>;
export type PasswordChangedAction = PayloadAction<typeof T.PASSWORD_CHANGED, string>;
export type LoginUserAction = BareAction<typeof T.LOGIN_USER>;
/**
 * Adding `offset` to device time gives server time: with the device at 1,000 and the server at
 * 1,042 it is 42. The auth slice keeps it as `serverOffset`.
 */
export type LoginUserSuccessAction = {
  type: typeof T.LOGIN_USER_SUCCESS;
  payload: UserRecord;
  /** Server time minus device time, milliseconds. */
  offset: number;
  /**
   * May be left out, so a reader has to treat undefined as well as false.
   */
  newUser?: boolean;
};
/**
 * Written out instead of using PayloadAction, which would make the message required.
 */
export type LoginUserFailAction = {
  type: typeof T.LOGIN_USER_FAIL;
  payload?: string;
};
/**
 * Partial, so any field may be missing, and the whole record may be null or undefined; a reducer
 * has to cope with both before it reads a field. Both the auth and the player slice change on this
 * action.
 */
export type FetchPlayerSuccessAction = PayloadAction<
  typeof T.FETCH_PLAYER_SUCCESS,
  Partial<PlayerRecord> | null | undefined
>;
/**
 * Carries no reason, so a slice can record that the load failed but not why.
 */
export type FetchPlayerFailAction = BareAction<typeof T.FETCH_PLAYER_FAIL>;
export type FetchCoachAction = BareAction<typeof T.FETCH_COACH>;
/**
 * As loose as the player's payload: fields may be absent, and so may the record itself.
 */
export type FetchCoachSuccessAction = PayloadAction<
  typeof T.FETCH_COACH_SUCCESS,
  Partial<CoachRecord> | null | undefined
>;
export type FetchParentSuccessAction = PayloadAction<
  typeof T.FETCH_PARENT_SUCCESS,
  Partial<ParentRecord> | null | undefined
>;
export type UseGuestAction = BareAction<typeof T.USE_GUEST>;

// Registration
export type UserUpdatePayload = {
  prop: string;
  value: unknown;
};
export type UserUpdateAction = PayloadAction<typeof T.USER_UPDATE, UserUpdatePayload>;
/**
 * Takes a whole form at once, where USER_UPDATE takes a single field.
 */
export type UserFillAction = PayloadAction<typeof T.USER_FILL, RegisterForm>;
export type CreateUserAction = BareAction<typeof T.CREATE_USER>;
export type UserRegisterSuccessAction = BareAction<typeof T.USER_REGISTER_SUCCESS>;
/** Carries the backend's error; the slice keeps its message. */
export type UserRegisterFailAction = PayloadAction<
  typeof T.USER_REGISTER_FAIL,
  { message?: string } | null | undefined
>;
export type RegisterFromProviderAction = BareAction<typeof T.REGISTER_USER_FROM_PROVIDER>;
/**
 * Unlike USER_REGISTER_FAIL it brings no error, so no message can be taken from it.
 */
export type RegisterFromProviderFailedAction = BareAction<
  typeof T.REGISTER_USER_FROM_PROVIDER_FAILED
>;
export type FetchCoachListAction = BareAction<typeof T.FETCH_COACH_LIST>;
/**
 * Null is not accepted here, so a creator that finds no coaches has to send an empty list of its
 * own making.
 */
export type FetchCoachListSuccessAction = PayloadAction<
  typeof T.FETCH_COACH_LIST_SUCCESS,
  CoachList
>;
/**
 * Several slices answer this one action, each in its own way: register, video and parent keep
 * their records, while attempts becomes `{}`.
 */
export type ResetAction = BareAction<typeof T.RESET>;

// Player progress
export type SetPlayerShieldAction = PayloadAction<typeof T.SET_PLAYER_SHIELD, Shield>;
export type ResetChallengeListAction = BareAction<typeof T.RESET_CHALLENGE_LIST>;
/**
 * This and the two types after it carry a bare number, so only `type` tells them apart; a number
 * sent under the wrong constant still compiles.
 */
export type FetchPlayerProgressAction = PayloadAction<typeof T.FETCH_PLAYER_PROGRESS, number>;
export type FetchPlayerTrainingAction = PayloadAction<typeof T.FETCH_PLAYER_TRAINING, number>;
export type FetchPlayerPointsAction = PayloadAction<typeof T.FETCH_PLAYER_POINTS, number>;

// Challenge details
export type FetchChallengeAction = PayloadAction<typeof T.FETCH_CHALLENGE, string>;
/**
 * Needs a full record, neither partial nor null, so a challenge that is not found cannot be
 * reported through this action.
 */
export type FetchChallengeSuccessAction = PayloadAction<
  typeof T.FETCH_CHALLENGE_SUCCESS,
  ChallengeRecord
>;
export type FetchChallengeFailAction = BareAction<typeof T.FETCH_CHALLENGE_FAIL>;
export type FetchVideoAction = BareAction<typeof T.FETCH_VIDEO>;
export type FetchVideoSuccessAction = PayloadAction<typeof T.FETCH_VIDEO_SUCCESS, string>;
export type FetchVideoFailAction = BareAction<typeof T.FETCH_VIDEO_FAIL>;

// Recording
export type SetUriAction = PayloadAction<typeof T.SET_URI, string>;
/**
 * Separate from SET_URI: one sets the `recorded` flag, the other the `uri`, and neither action
 * carries the other's value.
 */
export type FinishedRecordAction = BareAction<typeof T.FINISHED_RECORD>;
export type ClearVideoAction = BareAction<typeof T.CLEAR_VIDEO>;
export type HavePermissionsAction = BareAction<typeof T.HAVE_PERMISSIONS>;

// Attempts
export type CreateAttemptsUserAction = PayloadAction<typeof T.CREATE_ATTEMPTS_USER, string>;
export type CreateAttemptsAction = PayloadAction<
  typeof T.CREATE_ATTEMPTS,
  { uid: string; challengeId: string }
>;
/**
 * Three of the four fields are strings, so swapped values still compile; the field names are the
 * only guard.
 */
export type SaveAttemptAction = PayloadAction<
  typeof T.SAVE_ATTEMPT,
  { uid: string; attempt: number; challengeId: string; uri: string }
>;

// Review
export type FetchSubmissionsAction = BareAction<typeof T.FETCH_SUBMISSIONS>;
/**
 * The set can be null, so it has to be checked before its keys are read.
 */
export type FetchSubmissionsSuccessAction = PayloadAction<
  typeof T.FETCH_SUBMISSIONS_SUCCESS,
  MembershipSet | null
>;
export type FetchSubmissionsFailAction = BareAction<typeof T.FETCH_SUBMISSIONS_FAIL>;
export type SetCurrentPlayerAction = PayloadAction<typeof T.SET_CURRENT_PLAYER, CurrentSubmission>;
export type SetSubmissionStatusAction = PayloadAction<
  typeof T.SET_SUBMISSION_STATUS,
  SubmissionStatus
>;
export type PostingReviewAction = BareAction<typeof T.POSTING_REVIEW>;
/** The payload, the reviewed submission's id, is not used by the slice. */
export type PostReviewSuccessAction = PayloadAction<typeof T.POST_REVIEW_SUCCESS, string>;
export type PostReviewFailAction = BareAction<typeof T.POST_REVIEW_FAIL>;
/**
 * The set sits under `players` and is not the payload itself. The key must be present, though its
 * value may be null or undefined.
 */
export type PostRemovePlayerAction = PayloadAction<
  typeof T.POST_REMOVE_PLAYER,
  { players: MembershipSet | null | undefined }
>;

// Workouts
export type FetchWorkoutsAction = BareAction<typeof T.FETCH_WORKOUTS>;
/**
 * The tree itself is required, but a branch in it may be missing: findChosenWorkout reads `coach`
 * and `basic` with `?.`.
 */
export type FetchWorkoutsSuccessAction = PayloadAction<
  typeof T.FETCH_WORKOUTS_SUCCESS,
  WorkoutsTree
>;
export type FetchWorkoutsFailAction = BareAction<typeof T.FETCH_WORKOUTS_FAIL>;
/**
 * What `category` means depends on the branch: findChosenWorkout uses it as a category key under
 * `basic` and as the owning coach's uid under `coach`. The two fields therefore travel in one
 * action and cannot get out of step.
 */
export type SetWorkoutCategoryAction = {
  type: typeof T.SET_WORKOUT_CATEGORY;
  category: string;
  workoutType: ChosenBranch;
};
/**
 * A key within the chosen category, so it means nothing without SET_WORKOUT_CATEGORY. While either
 * is '', findChosenWorkout returns null.
 */
export type SetWorkoutAction = PayloadAction<typeof T.SET_WORKOUT, string>;
export type FetchingVideosAction = BareAction<typeof T.FETCHING_VIDEOS>;
export type FetchingVideosSuccessAction = PayloadAction<
  typeof T.FETCHING_VIDEOS_SUCCESS,
  VideoLibrary | null
>;
export type FetchingVideosFailAction = BareAction<typeof T.FETCHING_VIDEOS_FAIL>;
export type FetchCoachVideosAction = BareAction<typeof T.FETCH_COACH_VIDEOS>;
/**
 * Same payload type as FETCHING_VIDEOS_SUCCESS; only `type` says which library has arrived. Null
 * has to be handled in both.
 */
export type FetchCoachVideosSuccessAction = PayloadAction<
  typeof T.FETCH_COACH_VIDEOS_SUCCESS,
  VideoLibrary | null
>;
export type FetchCoachVideosFailAction = BareAction<typeof T.FETCH_COACH_VIDEOS_FAIL>;
/**
 * Carries a whole selection, where ADD_WORKOUT_VIDEO and REMOVE_WORKOUT_VIDEO deal with one video
 * each.
 */
export type SetEditVideosAction = PayloadAction<
  typeof T.SET_EDIT_VIDEOS,
  VideoSelection | null | undefined
>;
/**
 * `id` stands beside the payload, so the video's record need not contain its own key. It is a
 * library key, not the exercise key that REMOVE_WORKOUT_VIDEO expects, and as both are strings the
 * compiler cannot catch a mix-up.
 */
export type AddWorkoutVideoAction = {
  type: typeof T.ADD_WORKOUT_VIDEO;
  /** The video's key in its library. */
  id: string;
  payload: SelectedVideo;
};
/** The payload is an exercise key of the selection. */
export type RemoveWorkoutVideoAction = PayloadAction<typeof T.REMOVE_WORKOUT_VIDEO, string>;
/**
 * This action and its two outcomes leave every slice as it was, so progress or failure of a save
 * cannot be read from the store.
 */
export type AddWorkoutAction = BareAction<typeof T.ADD_WORKOUT>;
export type AddWorkoutSuccessAction = BareAction<typeof T.ADD_WORKOUT_SUCCESS>;
/**
 * Typed unknown, so the value has to be narrowed before something like `message` is read from it.
 */
export type AddWorkoutFailAction = PayloadAction<typeof T.ADD_WORKOUT_FAIL, unknown>;

// Contests
export type FetchingArenaAction = BareAction<typeof T.FETCHING_ARENA>;
export type FetchingArenaFailAction = BareAction<typeof T.FETCHING_ARENA_FAIL>;
/**
 * The values are unknown, so each one needs its own check before use.
 */
export type FetchingArenaSuccessAction = PayloadAction<
  typeof T.FETCHING_ARENA_SUCCESS,
  Record<string, unknown>
>;
/**
 * K is limited to the four contest setters, and each carries a string. AppAction lists them one by
 * one, which gives the union a separate member for each literal.
 */
export type ArenaTextAction<
  K extends
    | typeof T.SET_ARENA
    | typeof T.SET_ARENA_CHALLENGE
    | typeof T.SET_ARENA_TOURNAMENT
    | typeof T.SET_ARENA_ROUND,
> = PayloadAction<K, string>;

// Family
export type SetChildAction = PayloadAction<typeof T.SET_CHILD, string>;

// The device's link to the backend
export type ConnectionChangedAction = PayloadAction<typeof D.CONNECTION_CHANGED, boolean>;
/**
 * Brings one whole entry and not the full outbox, so the slice has to work out from the entry
 * itself where it belongs.
 */
export type OutboxEntryChangedAction = PayloadAction<typeof D.OUTBOX_ENTRY_CHANGED, OutboxEntry>;

/** Every action that some slice handles or some creator dispatches. */
export type AppAction =
  | EmailChangedAction
  | PasswordChangedAction
  | LoginUserAction
  | LoginUserSuccessAction
  | LoginUserFailAction
  | FetchPlayerSuccessAction
  | FetchPlayerFailAction
  | FetchCoachAction
  | FetchCoachSuccessAction
  | FetchParentSuccessAction
  | UseGuestAction
  | UserUpdateAction
  | UserFillAction
  | CreateUserAction
  | UserRegisterSuccessAction
  | UserRegisterFailAction
  | RegisterFromProviderAction
  | RegisterFromProviderFailedAction
  | FetchCoachListAction
  | FetchCoachListSuccessAction
  | ResetAction
  | SetPlayerShieldAction
  | ResetChallengeListAction
  | FetchPlayerProgressAction
  | FetchPlayerTrainingAction
  | FetchPlayerPointsAction
  | FetchChallengeAction
  | FetchChallengeSuccessAction
  | FetchChallengeFailAction
  | FetchVideoAction
  | FetchVideoSuccessAction
  | FetchVideoFailAction
  | SetUriAction
  | FinishedRecordAction
  | ClearVideoAction
  | HavePermissionsAction
  | CreateAttemptsUserAction
  | CreateAttemptsAction
  | SaveAttemptAction
  | FetchSubmissionsAction
  | FetchSubmissionsSuccessAction
  | FetchSubmissionsFailAction
  | SetCurrentPlayerAction
  | SetSubmissionStatusAction
  | PostingReviewAction
  | PostReviewSuccessAction
  | PostReviewFailAction
  | PostRemovePlayerAction
  | FetchWorkoutsAction
  | FetchWorkoutsSuccessAction
  | FetchWorkoutsFailAction
  | SetWorkoutCategoryAction
  | SetWorkoutAction
  | FetchingVideosAction
  | FetchingVideosSuccessAction
  | FetchingVideosFailAction
  | FetchCoachVideosAction
  | FetchCoachVideosSuccessAction
  | FetchCoachVideosFailAction
  | SetEditVideosAction
  | AddWorkoutVideoAction
  | RemoveWorkoutVideoAction
  | AddWorkoutAction
  | AddWorkoutSuccessAction
  | AddWorkoutFailAction
  | FetchingArenaAction
  | FetchingArenaFailAction
  | FetchingArenaSuccessAction
  | ArenaTextAction<typeof T.SET_ARENA>
  | ArenaTextAction<typeof T.SET_ARENA_CHALLENGE>
  | ArenaTextAction<typeof T.SET_ARENA_TOURNAMENT>
  | ArenaTextAction<typeof T.SET_ARENA_ROUND>
  | SetChildAction
  | ConnectionChangedAction
  | OutboxEntryChangedAction;

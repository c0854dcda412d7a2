// The action-type catalogue: 92 fixed texts, written out rather than derived because seven of
// them are not their constant's name in lower case. Types that nothing dispatches stay declared
// so the catalogue is whole.

// Sign-in
export const EMAIL_CHANGED = 'email_changed';
/**
 * The constants carry no type annotation, so each keeps its literal type. The action shapes are
 * built on typeof of these constants, and widening one to string would stop the union from being
 * told apart by type.
 */
export const LOGIN_USER_SUCCESS = 'login_user_success';
export const PASSWORD_CHANGED = 'password_changed';
/**
 * Has a space before 'fail', where the name has an underscore. Code that compares with a typed-out
 * 'login_user_fail' would never match.
 */
export const LOGIN_USER_FAIL = 'login_user fail';
export const LOGIN_USER = 'login_user';
export const FETCH_USER = 'fetch_user';
export const FETCH_USER_FAIL = 'fetch_user_fail';

// Registration
export const USER_UPDATE = 'user_update';
export const USER_REGISTER_FAIL = 'user_register_fail';
export const USER_REGISTER_SUCCESS = 'user_register_success';
export const REGISTER_USER_FROM_PROVIDER = 'register_user_from_provider';
export const REGISTER_USER_FROM_PROVIDER_FAILED = 'register_user_from_provider_failed';
export const CREATE_USER = 'create_user';
export const FETCH_COACH_LIST = 'fetch_coach_list';
export const FETCH_COACH_LIST_SUCCESS = 'fetch_coach_list_success';
export const USER_FILL = 'user_fill';

// Coach and review
export const FETCH_COACH = 'fetch_coach';
export const FETCH_COACH_SUCCESS = 'fetch_coach_success';
export const FETCH_SUBMISSIONS_SUCCESS = 'fetch_submissions_success';
export const FETCH_SUBMISSIONS = 'fetch_submissions';
export const FETCH_SUBMISSIONS_FAIL = 'fetch_submissions_fail';
export const SET_CURRENT_PLAYER = 'set_current_player';
export const SET_SUBMISSION_STATUS = 'set_submission_status';
export const POSTING_REVIEW = 'posting_review';
export const POST_REVIEW_SUCCESS = 'post_review_success';
export const POST_REVIEW_FAIL = 'post_review_fail';
/**
 * The text adds 'coach', so it cannot be worked out from the constant's name.
 */
export const POST_REMOVE_PLAYER = 'post_coach_remove_player';

// Player, challenge and progression
export const FETCH_PLAYER = 'fetch_player';
/**
 * One dispatch reaches two slices: auth ends with its loading flag off, and player takes in the
 * record.
 */
export const FETCH_PLAYER_SUCCESS = 'fetch_player_success';
export const FETCH_PLAYER_FAIL = 'fetch_player_fail';
export const FETCH_VIDEO = 'fetch_video';
/**
 * Both outcomes of FETCH_VIDEO begin with 'local_fetch' while the request keeps its own name, so
 * searching logged actions for 'fetch_video' does not turn up the outcomes.
 */
export const FETCH_VIDEO_SUCCESS = 'local_fetch_success';
export const FETCH_VIDEO_FAIL = 'local_fetch_fail';
export const FETCH_CHALLENGES = 'fetch_challenges';
export const FETCH_CHALLENGES_SUCCESS = 'fetch_challenges_success';
export const FETCH_CHALLENGES_FAIL = 'fetch_challenges_fail';
export const SET_PLAYER_SHIELD = 'set_player_shield';
export const UPDATE_ITEM = 'update_item';
export const USE_GUEST = 'use_guest';
/**
 * Clears seven of the ten slices and leaves register, video and parent as they were, so it reaches
 * beyond the player group it stands in.
 */
export const RESET = 'reset';
export const FETCH_PLAYER_PROGRESS = 'fetch_player_progress';
export const FETCH_PLAYER_TRAINING = 'fetch_player_training';
export const FETCH_PLAYER_POINTS = 'fetch_player_points';
export const FETCH_CHALLENGE = 'fetch_challenge';
export const FETCH_CHALLENGE_SUCCESS = 'fetch_challenge_success';
export const FETCH_CHALLENGE_FAIL = 'fetch_challenge_fail';
export const INCREMENT_ATTEMPT = 'increment_attempt';
export const ADD_ATTEMPT = 'add_attempt';
export const SAVE_SUBMITTED_VIDEO = 'save_submitted_video';
export const SUBMITTING_CHALLENGE_SUCCESS = 'submitting_challenge_success';
export const SUBMITTING_CHALLENGE_FAIL = 'submitting_challenge_fail';
export const SUBMITTING_CHALLENGE = 'submitting_challenge';
export const PLAYER_NEEDS_UPDATE = 'player_needs_update';
export const PLAYER_UPDATED = 'player_updated';
export const SET_CHALLENGE_STATUS = 'set_challenge_status';
export const CHALLENGE_UNLOCK = 'challenge_unlock';
export const USE_ITEM = 'use_item';

// Recording
export const SET_URI = 'set_uri';
export const FINISHED_RECORD = 'finished_record';
export const CLEAR_VIDEO = 'clear_video';
export const HAVE_PERMISSIONS = 'have_permissions';

// Workouts
export const FETCH_WORKOUTS = 'fetch_workouts';
export const FETCH_WORKOUTS_SUCCESS = 'fetch_workouts_success';
export const FETCH_WORKOUTS_FAIL = 'fetch_workouts_fail';
/**
 * Sets the category together with the branch it belongs to, since a key such as 'dribbling' is
 * looked up in just one of the two branches.
 */
export const SET_WORKOUT_CATEGORY = 'set_workout_category';
export const SET_WORKOUT = 'set_workout';
export const SET_WORKOUT_URI = 'set_workout_uri';
export const FETCHING_VIDEOS = 'fetching_videos';
export const FETCHING_VIDEOS_SUCCESS = 'fetching_videos_success';
export const FETCHING_VIDEOS_FAIL = 'fetching_videos_fail';
export const ADD_WORKOUT_VIDEO = 'add_workout_video';
export const REMOVE_WORKOUT_VIDEO = 'remove_workout_video';
/**
 * This and its two outcomes leave every slice unchanged; the reducer tests hold them to returning
 * the very same objects.
 */
export const ADD_WORKOUT = 'add_workout';
export const ADD_WORKOUT_SUCCESS = 'add_workout_success';
export const ADD_WORKOUT_FAIL = 'add_workout_fail';
export const FETCH_COACH_VIDEOS = 'fetch_coach_videos';
export const FETCH_COACH_VIDEOS_FAIL = 'fetch_coach_videos_fail';
/**
 * The ending is in capitals, unlike its neighbours, and string comparison is case-sensitive.
 */
export const FETCH_COACH_VIDEOS_SUCCESS = 'fetch_coach_videos_SUCCESS';
export const SET_EDIT_VIDEOS = 'set_edit_videos';
export const RESET_CHALLENGE_LIST = 'reset_challenge_list';

// Contests
export const FETCHING_ARENA = 'fetching_arena';
export const FETCHING_ARENA_FAIL = 'fetching_arena_fail';
export const FETCHING_ARENA_SUCCESS = 'fetching_arena_success';
export const SET_ARENA = 'set_arena';
export const SET_ARENA_CHALLENGE = 'set_arena_challenge';
export const SET_ARENA_TOURNAMENT = 'set_arena_tournament';
/**
 * Its text leaves out 'arena', unlike the three before it.
 */
export const SET_ARENA_ROUND = 'set_round';

// Attempts
export const SAVE_ATTEMPT = 'save_attempt';
export const CREATE_ATTEMPTS_USER = 'create_attempts_user';
/**
 * Joined by a hyphen, not an underscore. It is also a separate action from CREATE_ATTEMPTS_USER,
 * which names a user without a challenge.
 */
export const CREATE_ATTEMPTS = 'create-attempts';

// Parent
export const FETCH_PARENT_SUCCESS = 'fetch_parent_success';
export const SET_CHILD = 'set_child';

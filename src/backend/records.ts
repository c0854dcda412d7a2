// Shapes of the records in the database tree. Field names are the stored names, some of them
// snake case (`submitted_videos`, `day_training`), because other clients read the same tree.

export type AccountType = 'player' | 'coach' | 'parent' | 'guest';

/** Years of experience as a coach picks them; the number 0 where the picker was never touched. */
export type Experience = '1' | '2' | '3' | '4+' | '10+' | 0;

export type Shield =
  'shield_0' | 'shield_1' | 'shield_2' | 'shield_3' | 'shield_4' | 'shield_5' | 'shield_6';

export type SkillName = 'pace' | 'passing' | 'defending' | 'dribbling' | 'shooting' | 'physical';

export type Skills = Record<SkillName, number>;

export type ChallengeStatus = 'locked' | 'ready' | 'submitted' | 'gold' | 'silver' | 'bronze';

/** A set of ids stored as a record that maps each id to itself. */
export type MembershipSet = Record<string, string>;

/** `users/<uid>`: the account record. */
export interface UserRecord {
  type: AccountType;
  email: string;
  username: string;
  name: string;
  address: string;
  city: string;
  country: string;
  postal: string;
  position: string;
  /** "YYYY-MM-DD" */
  dob: string;
  club: string;
  experience: Experience;
  coach: string;
  providerVerified: boolean;
  uid: string;
  child: boolean;
  /** The parent's user id, child accounts only. */
  parent?: string;
  /** Server time of the latest sign-in, milliseconds since the epoch. */
  sessionTime?: number;
  pushToken?: string;
  thumb?: string;
}

/** `player/<uid>/challenges/<key>`; further fields of the academy entry are carried along. */
export interface ChallengeEntry {
  id: string;
  status: ChallengeStatus;
  /** ISO-8601 local time with offset until which a locked challenge stays locked. */
  timelock?: string;
  attempt?: number;
  [carried: string]: unknown;
}

/** A contest entry under `arena_challenges` or `arena_tournaments`. */
export interface ArenaEntry {
  status: string;
  attempts: number;
}

/** `<day>` ("7-3-2020") to the number of workouts finished that day. */
export type DayTraining = Record<string, number>;

/** `player/<uid>`: the player record. */
export interface PlayerRecord {
  username: string;
  position: string;
  dob: string;
  child: boolean;
  parent?: string;
  /** The coach's user id, or "none" once released by the coach. */
  coach: string;
  thumb?: string;
  shield: Shield;
  energy: number;
  energyTimer?: string;
  water: number;
  tickets: number;
  fastForwards: number;
  skills: Skills;
  challenges?: Record<string, ChallengeEntry>;
  day_training?: DayTraining;
  arena_challenges?: Record<string, ArenaEntry>;
  arena_tournaments?: Record<string, ArenaEntry>;
}

/** `coach/<uid>`: the coach record. */
export interface CoachRecord {
  uid: string;
  username: string;
  club: string;
  experience: Experience;
  city: string;
  country: string;
  coachID: string;
  thumb?: string;
  /** "pro" marks a PRO coach; set outside the client. */
  subscription?: string;
  players?: MembershipSet;
  submitted_videos?: MembershipSet | null;
  interactions?: number;
}

/** `parent/<uid>`: the parent record. */
export interface ParentRecord {
  username: string;
  city: string;
  country: string;
  thumb?: string;
  children?: MembershipSet;
  /** The e-mail of the child account being added; the child's links are accepted only for it. */
  adding?: string;
}

/** `academy/<shield>`: the initial challenge entries of a shield. */
export type AcademyShield = Record<string, ChallengeEntry>;

/** `challenges/<cid>`: a challenge definition, with `true` for each skill it trains. */
export type ChallengeRecord = {
  title: string;
  description: string;
  videoId: string;
} & Partial<Record<SkillName, boolean>>;

/** `videos/<videoKey>` and `coachVideos/<coachUid>/<videoKey>`. */
export interface LibraryVideo {
  title: string;
  videoUri: string;
  thumbUri: string;
  /** A value of the video category list. */
  type: string;
}

export type VideoLibrary = Record<string, LibraryVideo>;

export type SubmissionStatus = 'passed' | 'failed';

/** `submitted_videos/<sid>`: a submitted attempt and its review. */
export interface SubmissionRecord {
  uri: string;
  challenge: string;
  attempt: number;
  shield: Shield;
  player: string;
  status?: SubmissionStatus;
  comment?: string;
  /** The moment of the clip the comment is about, in seconds; older clients ignore it. */
  commentAt?: number;
  /** When the backend received the submission (ms since the epoch); absent on older ones. */
  submittedAt?: number;
}

/** An exercise video of a built-in workout: at least these three fields. */
export interface WorkoutVideo {
  title: string;
  videoUri: string;
  thumbUri: string;
  type?: string;
}

export interface BuiltInWorkout {
  title: string;
  description: string;
  length?: string;
  /** The exercises in order: stored either as a list or as a keyed record. */
  videos: WorkoutVideo[] | Record<string, WorkoutVideo>;
}

export interface WorkoutCategory {
  title: string;
  workouts: Record<string, BuiltInWorkout>;
}

export type WorkoutLength = '5 mins' | '10 mins' | '15 mins' | '20 mins';

/** `workouts/coach/<coachUid>/<workoutId>`. */
export interface CoachWorkout {
  title: string;
  description: string;
  /** 1 to 5 */
  level: number;
  length: WorkoutLength;
  skill: string;
  /**
   * Exercise key to video, in key order: "<position>-<library key>" ("002--Nabc"), or, in
   * workouts stored before positions, the video's library key.
   */
  videos: Record<string, LibraryVideo>;
  assigned?: MembershipSet;
}

export type WorkoutBranch = 'basic' | 'advanced';

/** The whole `workouts` tree. */
export interface WorkoutsTree {
  basic?: Record<string, WorkoutCategory>;
  advanced?: Record<string, WorkoutCategory>;
  coach?: Record<string, Record<string, CoachWorkout>>;
}

/** `pro_applications/<uid>`. */
export interface ProApplication {
  /** Download address of the uploaded document. */
  resume: string;
  uid: string;
  text: string;
}

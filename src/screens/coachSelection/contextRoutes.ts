// Which route each coach-selection step leads to, per selection context.
import type {
  ParentStackParamList,
  PlayerSettingsStackParamList,
  SelectionContext,
} from '@/navigation/routes';

/**
 * Names from the player and parent stacks together, so the two Extract types below can pick
 * player, parent and child routes from one union.
 */
type SelectionRoutes = keyof PlayerSettingsStackParamList | keyof ParentStackParamList;

/** The coach-selection routes; all take the selection context as their params. */
export type SelectionStepRoute = Extract<
  SelectionRoutes,
  `${string}Select${string}` | 'ChangeCoach' | 'ChildChangeCoach'
>;

/**
 * These names contain no "Select", so the step pattern above does not match them and the compiler
 * keeps a details route out of a step field.
 */
export type CoachingDetailsRoute = Extract<SelectionRoutes, `${string}CoachingDetails`>;

export interface ContextRoutes {
  choice: SelectionStepRoute;
  coachId: SelectionStepRoute;
  freeCoach: SelectionStepRoute;
  coachList: SelectionStepRoute;
  coachingDetails: CoachingDetailsRoute;
}

/**
 * A table is needed because the names cannot be built from a prefix: the choice step is
 * ChangeCoach for a player but ParentSelectCoach for a parent. The Record type makes a context
 * without an entry a compile error.
 */
export const contextRoutes: Readonly<Record<SelectionContext, ContextRoutes>> = {
  player: {
    choice: 'ChangeCoach',
    coachId: 'PlayerSelectCoachID',
    freeCoach: 'PlayerSelectFreeCoach',
    coachList: 'PlayerSelectCoachList',
    coachingDetails: 'PlayerCoachingDetails',
  },
  parent: {
    choice: 'ParentSelectCoach',
    coachId: 'ParentSelectCoachID',
    freeCoach: 'ParentSelectFreeCoach',
    coachList: 'ParentSelectCoachList',
    coachingDetails: 'ParentCoachingDetails',
  },
  child: {
    choice: 'ChildChangeCoach',
    coachId: 'ChildSelectCoachID',
    freeCoach: 'ChildSelectFreeCoach',
    coachList: 'ChildSelectCoachList',
    coachingDetails: 'ChildCoachingDetails',
  },
};

// Coach selection and assignment, shared by player settings, a new child and an existing child.
import type { ScreenRegistry } from '@/navigation/screenRegistry';

import { CoachIdLookupScreen } from './CoachIdLookupScreen';
import { CoachingDetailsScreen } from './CoachingDetailsScreen';
import { CoachListScreen } from './CoachListScreen';
import { CoachSelectionScreen } from './CoachSelectionScreen';
import { FreeCoachScreen } from './FreeCoachScreen';

/**
 * Five screens stand under three route names apiece, one per selection context, so a component
 * alone cannot tell which context it serves and has to learn it from its route. The names match
 * those in contextRoutes; a name changed there must change here too, or navigation looks for a
 * route with no screen.
 */
export const coachSelectionScreens: ScreenRegistry = {
  ChangeCoach: CoachSelectionScreen,
  ParentSelectCoach: CoachSelectionScreen,
  ChildChangeCoach: CoachSelectionScreen,
  PlayerSelectCoachID: CoachIdLookupScreen,
  ParentSelectCoachID: CoachIdLookupScreen,
  ChildSelectCoachID: CoachIdLookupScreen,
  PlayerSelectFreeCoach: FreeCoachScreen,
  ParentSelectFreeCoach: FreeCoachScreen,
  ChildSelectFreeCoach: FreeCoachScreen,
  PlayerSelectCoachList: CoachListScreen,
  ParentSelectCoachList: CoachListScreen,
  ChildSelectCoachList: CoachListScreen,
  PlayerCoachingDetails: CoachingDetailsScreen,
  ParentCoachingDetails: CoachingDetailsScreen,
  ChildCoachingDetails: CoachingDetailsScreen,
};

// Which route each coach-selection step leads to, per selection context.
import type { SelectionContext } from '@/app/navigation/routes';

export interface ContextRoutes {
  choice: string;
  coachId: string;
  freeCoach: string;
  coachList: string;
  coachingDetails: string;
}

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

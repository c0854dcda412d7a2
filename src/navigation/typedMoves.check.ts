// Checked by the type check only, never run: moves that name a route wrongly
// or give it the wrong params must not compile.
import { navigateTo, navigationRef, switchTab } from './moves';

export function typedMoves(): void {
  // @ts-expect-error no such route
  navigateTo(navigationRef, 'NoSuchRoute');
  // @ts-expect-error the details take a coach id, not a record
  navigateTo(navigationRef, 'ParentCoachingDetails', { coach: {}, type: 'parent' });
  // @ts-expect-error a selection route needs its context
  navigateTo(navigationRef, 'ChangeCoach');
  // @ts-expect-error an unknown selection context
  navigateTo(navigationRef, 'ChangeCoach', { type: 'coach' });
  // @ts-expect-error a route that is not a tab
  switchTab(navigationRef, 'ChildSettings');
  navigateTo(navigationRef, 'ParentCoachingDetails', { coachId: 'c', type: 'parent' });
  navigateTo(navigationRef, 'Registration', { screen: 'RegistrationType' });
}

/*
 * Checks how drawerLabel turns a drawer entry's route into the text shown in the menu. The cases
 * cover an entry with no nested state yet, a stack with a screen on top, tabs inside a stack, and
 * a screen named by parameter. They also cover entries whose rule takes no title.
 */
import { coachDrawer, playerDrawer } from '@/navigation/routes';

import { drawerLabel, type NestedRoute } from '../headerPassThrough';

describe('drawer labels handed up from the top screen', () => {
  // Focuses the last route given. For the second coach tab, the outer stack has index 0
  // (CoachWorkoutList) and the tabs inside have index 1, so the lookup ends at MyWorkouts.
  const stackOf = (name: string, ...routes: NestedRoute[]): NestedRoute => ({
    name,
    state: { index: routes.length - 1, routes },
  });

  it.each([
    ['Academy before it is shown', { name: 'Academy' }, playerDrawer.Academy, true, 'Academy'],
    [
      'Academy with an untitled screen on top',
      stackOf('Academy', { name: 'AcademyPlayerScreen' }, { name: 'ChallengeInfo' }),
      playerDrawer.Academy,
      true,
      'Academy',
    ],
    [
      'Training never takes a title',
      stackOf('Training', { name: 'PlayerWorkoutList' }),
      playerDrawer.Training,
      false,
      'Training',
    ],
    [
      'coach workouts on the first tab',
      { name: 'CoachWorkouts' },
      coachDrawer.CoachWorkouts,
      true,
      'Kovala Workouts',
    ],
    [
      'coach workouts on the second tab',
      stackOf(
        'CoachWorkouts',
        stackOf('CoachWorkoutList', { name: 'KovalaWorkouts' }, { name: 'MyWorkouts' }),
      ),
      coachDrawer.CoachWorkouts,
      true,
      'My Workouts',
    ],
    [
      'coach workouts opened on a nested screen by parameter',
      { name: 'CoachWorkouts', params: { screen: 'AddWorkout' } },
      coachDrawer.CoachWorkouts,
      true,
      'Add Workout',
    ],
  ])('%s', (_case, route, routes, handsUpTitle, label) => {
    // Passing the entry's own route table matters when there is no state or screen parameter: its
    // first route then counts as shown.
    expect(drawerLabel(route as NestedRoute, routes, { handsUpTitle })).toBe(label);
  });

  // The rule is applied before the nested state is looked at, so the screen on top has no effect;
  // without the label the result would be the route name "PlayerCard".
  it('keeps the fixed label of an entry that takes no title, whatever is on top', () => {
    const rule = { handsUpTitle: false, label: 'Player Card' };
    const card = stackOf('PlayerCard', { name: 'PlayerCardScreen' });
    expect(drawerLabel(card, playerDrawer.PlayerCard, rule)).toBe('Player Card');
  });
});

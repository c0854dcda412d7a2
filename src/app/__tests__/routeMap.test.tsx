/*
 * Renders the app afresh in each navigation test, moves through it with the same helpers and
 * actions the app uses, and reads the outcome back from the shared `navigationRef` or from the
 * text on screen. Because that ref belongs to a module and not to a test, a test has to render
 * before it can move or read anything. Each move sits in `act`, so its state and screens have
 * settled before the next line looks at them. Two suites render nothing: they check the screen,
 * path and title tables directly, and list the offending routes so that a failure names them.
 */
import { CommonActions, type NavigationState } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { nestedNavigation, routePath } from '@/app/navigation/routePath';
import { pendingRoutes, screenRoutes } from '@/app/navigation/screenTable';
import { routeTitles } from '@/app/navigation/titles';
import { screens } from '@/app/screens';
import { navigateTo, navigationRef, replaceRoot } from '@/navigation/moves';
import { coachDrawer, playerDrawer } from '@/navigation/routes';
import { renderApp } from '@/testing/renderApp';
import { settleScreen } from '@/testing/settle';

const renderRouteMap = () => renderApp();

/**
 * Gives one boolean per name, in the order asked. Hidden elements are included because a closed
 * drawer's labels may not count as visible. A match anywhere in the drawn tree counts, so a true
 * result does not say which part of the screen holds the text.
 */
function drawerLabels(names: string[]) {
  return names.map(
    (name) => screen.queryAllByText(name, { includeHiddenElements: true }).length > 0,
  );
}

/** The route names of the stack that holds the focused screen. */
function focusedStack(): string[] {
  let state: NavigationState | undefined = navigationRef.getRootState();
  let names: string[] = [];
  // Each pass overwrites `names` with the routes one level deeper, following `index` to the
  // focused route, and stops at a route without nested state. In the player area that goes from
  // the root's routes to the drawer's entries and then to the stack's screens, so the innermost
  // list is what remains. Without a root state the result is empty.
  while (state) {
    names = state.routes.map((route) => route.name);
    const focused: { state?: unknown } = state.routes[state.index];
    state = focused.state as NavigationState | undefined;
  }
  return names;
}

describe('route map', () => {
  it('starts on the sign-in route with nothing to go back to', async () => {
    renderRouteMap();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Auth');
    expect(navigationRef.canGoBack()).toBe(false);
    await settleScreen();
  });

  it.each([
    ['Player', 'AcademyPlayerScreen'],
    ['Coach', 'SubmittedVideosScreen'],
    ['Parent', 'ParentDashboard'],
  ] as const)('replacing the root with %s shows %s and leaves no way back', (area, first) => {
    renderRouteMap();
    act(() => replaceRoot(area));
    expect(navigationRef.getCurrentRoute()?.name).toBe(first);
    // Exactly one root route proves that sign-in was replaced and not merely covered; a leftover
    // `Auth` beneath the area would give the back action somewhere to go.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual([area]);
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it('opens the registration stack on its details route', () => {
    renderRouteMap();
    act(() => navigationRef.navigate('Registration'));
    // No nested screen was named, so this is the stack's own initial route.
    expect(navigationRef.getCurrentRoute()?.name).toBe('RegistrationDetails');
  });

  it('labels the player drawer from the screens on top of its stacks', () => {
    renderRouteMap();
    act(() => replaceRoot('Player'));
    expect(
      drawerLabels(['Academy', 'Player Card', 'Training', 'Submitted Videos', 'Settings']),
    ).toEqual([true, true, true, true, true]);
  });

  it('labels the coach drawer, the workouts entry keeping its name on either tab', () => {
    renderRouteMap();
    act(() => replaceRoot('Coach'));
    expect(
      drawerLabels([
        'Submitted Videos',
        'Coach Profile',
        'Player List',
        'Kovala Workouts',
        'Add Video',
        'Settings',
      ]),
    ).toEqual([true, true, true, true, true, true]);
    expect(drawerLabels(['My Workouts'])).toEqual([false]);

    act(() => navigationRef.navigate('Coach', { screen: 'CoachWorkouts' }));
    const count = (text: string) =>
      screen.queryAllByText(text, { includeHiddenElements: true }).length;
    // Counted only after the workouts entry is open, since its screens add these texts to the
    // tree. Were the drawer label to follow the shown tab, the next move would lower the first
    // count by one and raise the second by one.
    const onFirstTab = [count('Kovala Workouts'), count('My Workouts')];
    act(() => navigateTo(navigationRef, 'MyWorkouts'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('MyWorkouts');
    // Only the shown tab changed: no text moved from one label to the other.
    expect([count('Kovala Workouts'), count('My Workouts')]).toEqual(onFirstTab);
  });

  it('keeps a drawer entry named while a screen with a title of its own is on top', () => {
    renderRouteMap();
    act(() => replaceRoot('Player'));
    act(() => navigationRef.navigate('Player', { screen: 'Settings' }));
    act(() => navigateTo(navigationRef, 'ChangeCoach', { type: 'player' }));
    // The coach choice names itself in its header; the entry still reads "Settings".
    expect(drawerLabels(['Select a Coach', 'Settings'])).toEqual([false, true]);
    act(() => navigationRef.navigate('Player', { screen: 'Academy' }));
    act(() => navigateTo(navigationRef, 'ShieldScreen'));
    expect(drawerLabels(['Academy', 'SHIELD'])).toEqual([true, false]);
  });

  it('aligns every header title the same way in every area', () => {
    renderRouteMap();
    const aligned: Record<string, unknown> = {};
    const look = (name: string) => {
      // A screen without the option records undefined, which fails the comparison at the end
      // instead of being skipped.
      aligned[name] = (navigationRef.getCurrentOptions() as { headerTitleAlign?: string })
        ?.headerTitleAlign;
    };
    act(() => navigationRef.navigate('Registration', { screen: 'RegistrationDetails' }));
    look('RegistrationDetails');
    act(() => navigationRef.navigate('Registration', { screen: 'RegistrationType' }));
    look('RegistrationType');
    act(() => replaceRoot('Parent'));
    look('ParentDashboard');
    act(() => replaceRoot('Coach'));
    look('SubmittedVideosScreen');
    act(() => replaceRoot('Player'));
    look('AcademyPlayerScreen');
    // The set folds equal values together, so one screen that differs leaves two members and
    // fails.
    expect(new Set(Object.values(aligned))).toEqual(new Set(['left']));
  });

  it('returns to a route already in the stack instead of pushing it again', () => {
    renderRouteMap();
    act(() => replaceRoot('Player'));
    for (const route of ['AcademyScreen', 'ChallengeInfo', 'CameraScreen', 'VideoView'] as const) {
      act(() => navigateTo(navigationRef, route));
    }
    expect(focusedStack()).toEqual([
      'AcademyPlayerScreen',
      'AcademyScreen',
      'ChallengeInfo',
      'CameraScreen',
      'VideoView',
    ]);

    // `ChallengeInfo` is third of the five routes, so going to it drops the two above it and
    // leaves three. A push would have made six.
    act(() => navigateTo(navigationRef, 'ChallengeInfo'));
    expect(focusedStack()).toEqual(['AcademyPlayerScreen', 'AcademyScreen', 'ChallengeInfo']);
    expect(navigationRef.getCurrentRoute()?.name).toBe('ChallengeInfo');
  });

  it('passes the selection context to shared coach-selection routes', () => {
    renderRouteMap();
    act(() => replaceRoot('Parent'));
    act(() => navigateTo(navigationRef, 'ParentSelectCoach', { type: 'parent' }));
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'ParentSelectCoach',
      params: { type: 'parent' },
    });
  });
});

describe('screens still to build', () => {
  it('lists the routes that show the stand-in screen', () => {
    // Shrinks as screens are built; a route leaves this list when its area registers it.
    expect(pendingRoutes(screens)).toEqual([]);
  });
});

describe('every route from the root', () => {
  it('has a path that opens it, and a title that is words, not its identifier', () => {
    const unreachable = screenRoutes.filter((route) => routePath(route) === undefined);
    expect(unreachable).toEqual([]);
    // Matches a capital, lower-case letters and another capital with no space between, as in
    // "RegistrationType". "Registration Type", "Academy" and "SHIELD" all pass.
    const identifierTitles = screenRoutes.filter((route) =>
      /^[A-Z][a-z]+[A-Z]/.test(routeTitles[route]),
    );
    expect(identifierTitles).toEqual([]);
  });

  it.each([
    ['PlayerMyWorkouts', undefined],
    ['PlayerChangePassword', undefined],
    ['CoachChangePassword', undefined],
    ['ChildSelectCoachList', { type: 'child' }],
    ['RegistrationType', undefined],
  ])('opens %s', (route, params) => {
    renderRouteMap();
    const [area, nested] = nestedNavigation(routePath(route)!, params);
    act(() => navigationRef.dispatch(CommonActions.navigate(area, nested)));
    // In the rows with undefined, this also requires that the route received no params.
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: route, params });
  });
});

describe('the first screen of every drawer entry', () => {
  // The rows come from the drawer tables themselves, so a new entry is covered without touching
  // this test.
  it.each([
    ...Object.keys(playerDrawer).map((entry) => ['Player', entry] as const),
    ...Object.keys(coachDrawer).map((entry) => ['Coach', entry] as const),
  ])('%s %s shows the menu symbol, built or not, and it opens the drawer', async (area, entry) => {
    renderRouteMap();
    // Entered on this entry, so no other entry's screen is drawn.
    act(() => navigationRef.dispatch(CommonActions.navigate(area, { screen: entry })));
    expect(navigationRef.getCurrentRoute()?.name).not.toBe('Auth');
    const menus = screen.getAllByRole('button', { name: 'Menu' });
    expect(menus).toHaveLength(1);
    fireEvent.press(menus[0]);
    // Navigating from sign-in adds the area above `Auth` instead of replacing it, so the area is
    // at index 1. The cast is needed because the general state type does not describe the drawer's
    // history entries.
    const drawer = navigationRef.getRootState()?.routes[1].state as
      { history?: { type: string }[] } | undefined;
    // The drawer router adds a history entry of type `drawer` only while the drawer differs from
    // its default status, so with a drawer that starts closed its presence means open.
    expect(drawer?.history?.some((step) => step.type === 'drawer')).toBe(true);
    await settleScreen();
  });
});

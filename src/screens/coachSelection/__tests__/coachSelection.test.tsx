/*
 * Drives the rendered app through the ways of choosing a coach, with the tests and the app working
 * on the same seeded database. The tests open a selection step through `openRoute`, act on it, and
 * check the current route, the cards on screen, the recorded alerts and sometimes the store. Tests
 * that overwrite or remove seeded data read it first and write it back in a `finally`, so the
 * sample data returns even when an expectation fails.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { navigateTo, navigationRef, replaceRoot } from '@/navigation/moves';
import type { SelectionContext, SelectionParams } from '@/navigation/routes';
import { defaultRegisterState } from '@/store/reducers/register';
import { renderApp } from '@/testing/renderApp';
import { withSeededBackend } from '@/testing/screenBackend';

import { readPath, writePath } from '../../../../emulator/testing';
import type { SelectionStepRoute } from '../contextRoutes';

const ns = process.env.EXPO_PUBLIC_DATABASE_NAMESPACE!;
/**
 * The root area holding each context's screens; a child's routes live in the parent's area. `as
 * const` keeps the values as literal route names instead of plain strings.
 */
const areaOf = { player: 'Player', parent: 'Parent', child: 'Parent' } as const;

/** Shows `route` of the context's area, as the screen before it would. */
function openRoute(
  type: SelectionContext,
  route: SelectionStepRoute,
  params: SelectionParams = { type },
) {
  // The area goes to the root first and the route is opened on top of it, so one rendered app can
  // be sent through here several times. Each move has its own `act`, letting the navigation state
  // settle before the next move builds on it.
  act(() => replaceRoot(areaOf[type]));
  if (type === 'player') act(() => navigationRef.navigate('Player', { screen: 'Settings' }));
  act(() => navigateTo(navigationRef, route, params));
}

/**
 * The focused route at the deepest level, not the area around it. It can be undefined, hence the
 * `?.` in some callers.
 */
function currentRoute() {
  return navigationRef.getCurrentRoute();
}

/**
 * Keeps the title and message of each recorded call and drops further arguments such as buttons.
 * Calls pile up in order until the mock is cleared, so an empty result means no alert since then.
 */
function alerts() {
  return jest.mocked(Alert.alert).mock.calls.map(([title, message]) => [title, message]);
}

// Coaches are chosen by a signed-in user.
withSeededBackend({ as: 'player' });

describe('the coach choice', () => {
  // The third entry lists the target routes in the order of the buttons below: in the parent
  // context 'SEARCH PRO COACH' has index 1 and so must lead to 'ParentSelectCoachList'.
  it.each([
    [
      'player',
      'ChangeCoach',
      ['PlayerSelectFreeCoach', 'PlayerSelectCoachList', 'PlayerSelectCoachID'],
    ],
    [
      'parent',
      'ParentSelectCoach',
      ['ParentSelectFreeCoach', 'ParentSelectCoachList', 'ParentSelectCoachID'],
    ],
    [
      'child',
      'ChildChangeCoach',
      ['ChildSelectFreeCoach', 'ChildSelectCoachList', 'ChildSelectCoachID'],
    ],
  ] as const)(
    'in the %s context (%s) each way leads to that context’s route',
    (type, route, next) => {
      renderApp();
      ['FREE COACH', 'SEARCH PRO COACH', 'YOUR COACH ID'].forEach((button, index) => {
        // Opened again for each button, because the previous press has left the choice screen.
        openRoute(type, route);
        expect(screen.getByText('Coaching')).toBeOnTheScreen();
        expect(
          screen.getByText(
            'Kovala is meant to be used as a tool for improvement, and thus requires a coach',
          ),
        ).toBeOnTheScreen();
        // The next screen starts reading at once; these checks care only about the route.
        act(() => fireEvent.press(screen.getByRole('button', { name: button })));
        // Checked without waiting: the free coach step replaces itself with the details as soon as
        // its read arrives, and its own route would then be gone.
        expect(currentRoute()).toMatchObject({ name: next[index], params: { type } });
      });
    },
  );
});

describe('the coach by ID', () => {
  // The text must come first, since Submit is disabled while the field is empty and a press would
  // do nothing.
  function typeAndSubmit(code: string) {
    fireEvent.changeText(screen.getByPlaceholderText('ID'), code);
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  }

  it('finds a coach by the ID in any letter case and keeps the card when a later ID is unknown', async () => {
    renderApp();
    openRoute('parent', 'ParentSelectCoachID');
    expect(screen.getByRole('button', { name: 'Submit' })).toBeDisabled();

    typeAndSubmit('MARTA7');
    // The lookup has only just started here, so the indicator is looked for at once, before the
    // awaited card replaces it.
    expect(screen.getByLabelText('Looking up the coach')).toBeOnTheScreen();
    expect(await screen.findByRole('button', { name: /^Marta Ruiz/ })).toBeOnTheScreen();
    expect(screen.getByText('Valencia | Spain')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('ID').props.value).toBe('');
    expect(screen.queryByLabelText('Looking up the coach')).toBeNull();

    // The leading space is not trimmed, so ' DIEGO9' is unknown although DIEGO9 exists. The second
    // code contains a slash, which separates the parts of a database path; it must end in the same
    // message as an ordinary unknown ID.
    for (const code of [' DIEGO9', 'no/such.id']) {
      typeAndSubmit(code);
      await waitFor(() =>
        expect(alerts()).toContainEqual([
          'Error',
          'Unable to find coach, please check your spelling of the ID',
        ]),
      );
      // Without this the second round would be satisfied by the first round's alert, and the check
      // for no alerts after the loop would fail.
      jest.mocked(Alert.alert).mockClear();
      expect(screen.getByPlaceholderText('ID').props.value).toBe('');
      expect(screen.getByRole('button', { name: /^Marta Ruiz/ })).toBeOnTheScreen();
    }

    // Stored in capitals, found however it is typed.
    typeAndSubmit('diego9');
    expect(await screen.findByRole('button', { name: 'Diego Alvarez' })).toBeOnTheScreen();
    typeAndSubmit('mArTa7');
    expect(await screen.findByRole('button', { name: /^Marta Ruiz/ })).toBeOnTheScreen();
    expect(alerts()).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: /^Marta Ruiz/ }));
    // The route carries the coach's user id, not the ID that was typed.
    expect(currentRoute()).toMatchObject({
      name: 'ParentCoachingDetails',
      params: { type: 'parent', coachId: 'demo-pro-coach-marta' },
    });
    expect(await screen.findByText('PRO')).toBeOnTheScreen();
  });

  it('an ID whose coach has no record ends the lookup without a card or a message', async () => {
    // Unlike an unknown ID, this one has an entry, so the first step of the lookup succeeds; it is
    // the coach record it points to that does not exist.
    await writePath(ns, 'coach_id/GHOST1', 'coach-without-record');
    renderApp();
    openRoute('child', 'ChildSelectCoachID');
    // Puts a card on screen first, so that its disappearance below shows the effect of the second
    // lookup.
    typeAndSubmit('DIEGO9');
    expect(await screen.findByRole('button', { name: 'Diego Alvarez' })).toBeOnTheScreen();

    typeAndSubmit('GHOST1');
    // A found ID without a record clears the earlier card, whereas an unknown ID leaves it in
    // place.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Diego Alvarez' })).toBeNull());
    expect(screen.queryByLabelText('Looking up the coach')).toBeNull();
    expect(alerts()).toEqual([]);
  });
});

describe('the PRO coach list', () => {
  it('shows a row for each listed coach and opens the details of the tapped one', async () => {
    const { store } = renderApp();
    openRoute('child', 'ChildSelectCoachList');
    // Two reads pass before this button exists: the published list, then the row's own read of the
    // coach record.
    expect(await screen.findByRole('button', { name: 'Diego Alvarez' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: /^Marta Ruiz/ })).toBeOnTheScreen();
    expect(store.getState().register.gettingCoaches).toBe(false);
    // The free coach has a button of its own on the choice screen and is not among the published
    // coaches.
    expect(screen.queryByRole('button', { name: /^Kovala Coach/ })).toBeNull();

    // Diego coaches nobody yet: 0 above "players".
    const diego = screen.getByRole('button', { name: 'Diego Alvarez' });
    expect(diego).toHaveTextContent(/4\+\s*level\s*0\s*players\s*Northside United\s*club/);

    fireEvent.press(diego);
    expect(currentRoute()).toMatchObject({
      name: 'ChildCoachingDetails',
      params: { type: 'child', coachId: 'demo-pro-coach-diego' },
    });
  });

  it('lists the coaches in the key order of the published list, not by name', async () => {
    const proCoaches = await readPath(ns, 'pro_coaches');
    // The keys are picked so that the two orders disagree: by key Marta comes first, by name or
    // user id Diego would.
    await writePath(ns, 'pro_coaches', {
      'a-first': 'demo-pro-coach-marta',
      'b-second': 'demo-pro-coach-diego',
    });
    try {
      renderApp();
      openRoute('player', 'PlayerSelectCoachList');
      // Each row is named by what it shows, its username first.
      const rowNames = () =>
        screen
          .queryAllByRole('button', { name: /^(Marta Ruiz|Diego Alvarez)/ })
          .map((row) => within(row).getByText(/^(Marta Ruiz|Diego Alvarez)$/).props.children);
      // Rows read their records separately and may fill in either order. With only one of them in,
      // the array has one name and the wait goes on.
      await waitFor(() => expect(rowNames()).toEqual(['Marta Ruiz', 'Diego Alvarez']));
    } finally {
      await writePath(ns, 'pro_coaches', proCoaches);
    }
  });

  it('shows the spinner until the list arrives, and an empty screen for an empty list', async () => {
    const proCoaches = await readPath(ns, 'pro_coaches');
    // One entry, but no record behind it: the list has a key while its row has nothing to draw.
    await writePath(ns, 'pro_coaches', { a: 'coach-without-record' });
    try {
      // Starting with the flag set makes the spinner part of the very first draw, so the check
      // below does not race the fetch. The screen still fetches on opening, which is what lowers
      // the flag.
      const { store } = renderApp({
        preloadedState: { register: { ...defaultRegisterState, gettingCoaches: true } },
      });
      openRoute('player', 'PlayerSelectCoachList');
      expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
      await waitFor(() => expect(store.getState().register.gettingCoaches).toBe(false));
      expect(screen.queryByLabelText('Loading')).toBeNull();
      expect(screen.queryAllByRole('button', { name: /Marta|Diego/ })).toEqual([]);

      // Writing null removes the published list. Opening the screen again fetches anew, and as the
      // store still held the one-entry list, `coachList` turning null shows that this second read
      // has arrived.
      await writePath(ns, 'pro_coaches', null);
      openRoute('parent', 'ParentSelectCoachList');
      await waitFor(() => expect(store.getState().register.coachList).toBeNull());
      expect(screen.queryByLabelText('Loading')).toBeNull();
    } finally {
      await writePath(ns, 'pro_coaches', proCoaches);
    }
  });
});

describe('the free coach', () => {
  it('goes on to the free coach’s details, from which back returns to the choice of coach', async () => {
    renderApp();
    openRoute('parent', 'ParentSelectCoach');
    // Opened from the choice screen, so that screen lies beneath the busy step and is where going
    // back should land.
    act(() => navigateTo(navigationRef, 'ParentSelectFreeCoach', { type: 'parent' }));
    await waitFor(() => expect(currentRoute()?.name).toBe('ParentCoachingDetails'));
    expect(currentRoute()?.params).toMatchObject({
      type: 'parent',
      coachId: 'kovala-free-coach',
    });
    expect(await screen.findByText('Kovala Coach')).toBeOnTheScreen();
    expect(screen.queryByText('PRO')).toBeNull();

    // The busy step is not left behind in the history: back never lands on a lone indicator.
    act(() => navigationRef.goBack());
    expect(currentRoute()?.name).toBe('ParentSelectCoach');
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Coaching' })).toBeOnTheScreen();
  });

  it('without a free coach record says it cannot connect and goes back', async () => {
    const freeCoach = await readPath(ns, 'coach/kovala-free-coach');
    // With the record removed the read succeeds with null, so this covers the missing coach and
    // not a failed read; both end in the same alert.
    await writePath(ns, 'coach/kovala-free-coach', null);
    try {
      renderApp();
      openRoute('child', 'ChildChangeCoach');
      act(() => navigateTo(navigationRef, 'ChildSelectFreeCoach', { type: 'child' }));
      await waitFor(() =>
        expect(alerts()).toContainEqual(['Error', 'Unable to connect to Kovala']),
      );
      // No further wait is needed: the screen shows the alert and goes back within the same call.
      expect(currentRoute()?.name).toBe('ChildChangeCoach');
    } finally {
      await writePath(ns, 'coach/kovala-free-coach', freeCoach);
    }
  });
});

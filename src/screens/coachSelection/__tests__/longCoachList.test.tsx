/*
 * Checks that a list of 90 coaches is drawn a window at a time and that its cards are not redrawn
 * without need. The coaches and the published list are written once before the tests, and the card
 * component is wrapped so that each draw adds a name to `mockCardDraws`. Both tests open the list
 * through `openCoachList`, which returns only once the drawing has settled.
 */
import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions } from 'react-native';

import { navigateTo, navigationRef, replaceRoot } from '@/navigation/moves';
import { layOut, listOf, scrollTo, settleList, viewport } from '@/testing/longLists';
import { renderApp } from '@/testing/renderApp';
import { withSeededBackend } from '@/testing/screenBackend';

import { writePath } from '../../../../emulator/testing';

// Every draw of a coach's card, by the name it shows: the real card, counted on its way in.
const mockCardDraws: string[] = [];
// Jest lifts this call above the imports, so the factory fetches its modules itself and may refer
// to an outer variable only if its name starts with `mock`.
jest.mock('@/screens/coachSelection/CoachCard', () => {
  const actual = jest.requireActual('@/screens/coachSelection/CoachCard');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    CoachCard: (props: { coach: { username: string } }): ReactElement => {
      mockCardDraws.push(props.coach.username);
      return createElement(actual.CoachCard, props);
    },
  };
});

const ns = () => process.env.EXPO_PUBLIC_DATABASE_NAMESPACE!;
const COACHES = 90;
const CELL = 150;
/**
 * The padding makes key order equal number order: coach 2 is '002' and sorts before '010', which
 * '2' and '10' would not do. The last coach is therefore number 90.
 */
const uidOf = (n: number) => `long-coach-${String(n).padStart(3, '0')}`;
const nameOf = (n: number) => `Coach ${String(n).padStart(3, '0')}`;
// A card is named by what it shows, its coach's name first.
const cardNames = () =>
  screen.queryAllByText(/^Coach \d{3}$/).map((name) => String(name.props.children));

// A player chooses among the published coaches.
withSeededBackend({ as: 'player' });

beforeAll(async () => {
  const published: Record<string, string> = {};
  for (let n = 1; n <= COACHES; n += 1) {
    published[uidOf(n)] = uidOf(n);
    await writePath(ns(), `coach/${uidOf(n)}`, {
      uid: uidOf(n),
      username: nameOf(n),
      city: 'Leeds',
      country: 'England',
      subscription: 'pro',
    });
  }
  // Replaces the whole published list, so the number of entries is exactly COACHES.
  await writePath(ns(), 'pro_coaches', published);
});

async function openCoachList() {
  renderApp();
  act(() => replaceRoot('Player'));
  act(() => navigationRef.navigate('Player', { screen: 'Settings' }));
  act(() => navigateTo(navigationRef, 'PlayerSelectCoachList', { type: 'player' }));
  expect(await screen.findByRole('button', { name: new RegExp(`^${nameOf(1)}`) })).toBeTruthy();
  await settleList(COACHES, cardNames, mockCardDraws);
}

describe('a long list of coaches to choose from', () => {
  test('draws a window of cards, and the last comes into it by scrolling', async () => {
    await openCoachList();
    // Fewer than 45 of the 90 cards may be drawn at once.
    expect(cardNames().length).toBeLessThan(COACHES / 2);
    expect(cardNames()).not.toContain(nameOf(COACHES));

    const list = listOf(COACHES);
    layOut(list, CELL);
    // The content is 90 × 150 = 13500 high, so this offset puts the viewport at its very end.
    scrollTo(list, COACHES * CELL - viewport.height, COACHES * CELL);
    // Cards drawn as the window moves are measured as they come, as the device would.
    for (let round = 0; round < 20; round += 1) {
      layOut(list, CELL);
      await settleList(COACHES, cardNames, mockCardDraws);
      if (cardNames().includes(nameOf(COACHES))) break;
    }
    expect(cardNames()).toContain(nameOf(COACHES));
    // Coach 045, halfway down, must not be drawn, so the window has moved and not merely grown.
    expect(cardNames()).not.toContain(nameOf(COACHES / 2));
    expect(cardNames().length).toBeLessThan(COACHES / 2);
  });

  test('a resized window keeping its columns draws no card again', async () => {
    await openCoachList();
    const shown = cardNames();
    // Emptied in place, since the wrapped card keeps pushing to this same array. From here it
    // records only draws caused by the resize.
    mockCardDraws.length = 0;
    const { width, height, scale, fontScale } = Dimensions.get('window');
    // Ten units either way are meant to leave the column count alone. `renderRow` then stays the
    // same function and the memoized rows keep their props.
    const resized = { width: width + 10, height: height - 10, scale, fontScale };
    act(() => Dimensions.set({ window: resized, screen: resized }));
    await settleList(COACHES, cardNames, mockCardDraws);
    expect(cardNames()).toEqual(shown);
    expect(mockCardDraws).toEqual([]);
  });
});

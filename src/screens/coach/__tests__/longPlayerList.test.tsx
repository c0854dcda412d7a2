import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { replaceRoot } from '@/navigation/moves';
import { defaultAuthState } from '@/store/reducers/auth';
import { defaultCoachState } from '@/store/reducers/coach';
import { newCoach } from '@/testing/coaching';
import { layOut, listOf, scrollTo, settleList, viewport } from '@/testing/longLists';
import { renderApp } from '@/testing/renderApp';
import { withScreenBackend } from '@/testing/screenBackend';

import { writePath } from '../../../../emulator/testing';

// Every draw of a tile, by the name it shows: the real tile, counted on its way in.
const mockTileDraws: string[] = [];
jest.mock('@/components/PlayerTile', () => {
  const actual = jest.requireActual('@/components/PlayerTile');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    PlayerTile: (props: { player: { username: string } }): ReactElement => {
      mockTileDraws.push(props.player.username);
      return createElement(actual.PlayerTile, props);
    },
  };
});

const ns = () => process.env.EXPO_PUBLIC_DATABASE_NAMESPACE!;
/** A write from elsewhere while the list is shown; its listeners' updates land inside act. */
const writeWhileShown = (path: string, value: unknown) => act(() => writePath(ns(), path, value));
const hidden = { includeHiddenElements: true };
const PLAYERS = 150;
const idOf = (n: number) => `long-player-${String(n).padStart(3, '0')}`;
const nameOf = (n: number) => `Player ${String(n).padStart(3, '0')}`;
// A tile is named by what it shows: the name first, then position, shield and age.
const tileName = (n: number) => new RegExp(`^${nameOf(n)}(?!\\d)`);
const tileNames = () =>
  screen
    .queryAllByRole('button', { name: /^Player \d{3}\b/ })
    .map((tile) => within(tile).getByText(/^Player \d{3}$/).props.children as string);

withScreenBackend();

/** A signed-in coach with `PLAYERS` players on the list, laid down in one write each. */
async function coachWithManyPlayers(): Promise<string> {
  const coach = await newCoach();
  const players: Record<string, unknown> = {};
  const list: Record<string, string> = {};
  for (let n = 1; n <= PLAYERS; n += 1) {
    players[idOf(n)] = {
      username: nameOf(n),
      position: 'Winger',
      dob: '2011-04-02',
      shield: 'shield_1',
      coach: coach.uid,
    };
    list[idOf(n)] = idOf(n);
  }
  await writePath(ns(), 'player', players);
  await writePath(ns(), `coach/${coach.uid}/players`, list);
  return coach.uid;
}

async function openPlayerList(coachUid: string) {
  const view = renderApp({
    preloadedState: {
      coach: { ...defaultCoachState, uid: coachUid },
      auth: { ...defaultAuthState, type: 'coach' },
    },
  });
  act(() => replaceRoot('Coach'));
  fireEvent.press(screen.getAllByText('Player List', hidden)[0]);
  expect(await screen.findByRole('button', { name: tileName(1) })).toBeTruthy();
  await settleList(PLAYERS, tileNames, mockTileDraws);
  return view;
}

describe('a long player list', () => {
  test('draws a window of tiles, and the last tile comes into it by scrolling', async () => {
    await openPlayerList(await coachWithManyPlayers());
    const drawnFirst = tileNames();
    expect(drawnFirst.length).toBeLessThan(PLAYERS / 2);
    expect(drawnFirst).not.toContain(nameOf(PLAYERS));

    const list = listOf(PLAYERS);
    const columns = list.props.numColumns as number;
    const rowHeight = list.props.getItemLayout(null, 1).offset as number;
    const contentHeight = Math.ceil(PLAYERS / columns) * rowHeight;
    layOut(list);
    scrollTo(list, contentHeight - viewport.height, contentHeight);

    expect(await screen.findByRole('button', { name: tileName(PLAYERS) })).toBeTruthy();
    // The tiles far above are gone, their listeners with them; the first screenful stays
    // drawn, so a jump back to the top is instant.
    await settleList(PLAYERS, tileNames, mockTileDraws);
    expect(tileNames()).not.toContain(nameOf(PLAYERS / 2));
    expect(tileNames().length).toBeLessThan(PLAYERS / 2);
    expect(tileNames()).toContain(nameOf(1));
  });

  test("one player's change draws that tile alone; a player joining draws only the new tile", async () => {
    const coachUid = await coachWithManyPlayers();
    await openPlayerList(coachUid);
    expect(tileNames()).toContain(nameOf(3));

    // Renamed as a tile's name reads, so the tile still counts as drawn.
    mockTileDraws.length = 0;
    await writeWhileShown(`player/${idOf(3)}/username`, nameOf(903));
    expect(await screen.findByRole('button', { name: tileName(903) })).toBeTruthy();
    await settleList(PLAYERS, tileNames, mockTileDraws);
    expect(mockTileDraws).toEqual([nameOf(903)]);

    // Joining after the others (a grid's lines regroup, and redraw, when a tile moves between
    // them), scrolled into view.
    const list = listOf(PLAYERS);
    const rowHeight = list.props.getItemLayout(null, 1).offset as number;
    const contentHeight = Math.ceil((PLAYERS + 1) / (list.props.numColumns as number)) * rowHeight;
    layOut(list);
    scrollTo(list, contentHeight - viewport.height, contentHeight);
    expect(await screen.findByRole('button', { name: tileName(PLAYERS) })).toBeTruthy();
    await settleList(PLAYERS, tileNames, mockTileDraws);
    const drawn = tileNames();

    mockTileDraws.length = 0;
    await writeWhileShown(`player/${idOf(999)}`, {
      username: nameOf(999),
      shield: 'shield_0',
      coach: coachUid,
    });
    await writeWhileShown(`coach/${coachUid}/players/${idOf(999)}`, idOf(999));
    expect(await screen.findByRole('button', { name: tileName(999) })).toBeTruthy();
    await settleList(PLAYERS + 1, tileNames, mockTileDraws);
    // Tiles may come into the window as the list grows; none already drawn is drawn again.
    expect(mockTileDraws.filter((name) => drawn.includes(name))).toEqual([]);
    expect(mockTileDraws).toContain(nameOf(999));
  });
});

/*
 * Checks the path from a navigation state through addressableState to the address text that
 * getPathFromState writes. Each case puts one route deep inside nested states, so the filter has
 * to work below the root as well. The last test guards the input, which must stay unchanged.
 */
import { getPathFromState } from '@react-navigation/native';

import { type AddressableState, addressableState } from '../addressParams';

/**
 * Nests the route under Player and then Settings, which gives the "/Player/Settings/" start of
 * every expected path.
 */
const settings = (route: { name: string; params?: object }): AddressableState => ({
  routes: [
    {
      name: 'Player',
      state: { routes: [{ name: 'Settings', state: { index: 0, routes: [route] } }] },
    },
  ],
});

describe('the browser address of a navigation state', () => {
  it.each([
    [
      'ids and the selection context are kept',
      { name: 'PlayerCoachingDetails', params: { coachId: 'kovala-free-coach', type: 'player' } },
      '/Player/Settings/PlayerCoachingDetails?coachId=kovala-free-coach&type=player',
    ],
    [
      'a list of records is left out, a plain index kept',
      {
        name: 'PlayerWorkoutView',
        params: { videos: [{ videoUri: 'https://x/v.mp4', title: 'Juggling' }], currentIndex: 1 },
      },
      '/Player/Settings/PlayerWorkoutView?currentIndex=1',
    ],
    [
      'a record is left out',
      { name: 'ChildSettings', params: { coach: { uid: 'c1', username: 'Marta' } } },
      '/Player/Settings/ChildSettings',
    ],
  ])('%s', (_case, route, path) => {
    const address = getPathFromState(addressableState(settings(route)) as never);
    expect(address).toBe(path);
    // The bare word also matches when the brackets and space of a stringified record are
    // percent-encoded.
    expect(address).not.toContain('object');
  });

  it('leaves the state the app navigates with untouched', () => {
    // The params hold a record, so the filter has something to drop.
    const state = settings({ name: 'ChildSettings', params: { coach: { uid: 'c1' } } });
    // The text is taken before the call; comparing the object with itself afterwards would pass
    // even if it had been changed.
    const before = JSON.stringify(state);
    addressableState(state);
    expect(JSON.stringify(state)).toBe(before);
  });
});

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { TutorialVideoPopup } from '../TutorialVideoPopup';

// expo-video is replaced at the library boundary: a player that records what
// it is told and a view that exposes its scaling.
type Listener = (payload?: { status: string; error?: { message: string } }) => void;
/**
 * Filled by the mocked hook in order of creation; a test that renders one popup finds its player
 * at index 0.
 */
const mockPlayers: MockPlayer[] = [];
/**
 * Starts out loading, silent in no way and not playing, so a test can tell which of these the
 * popup's code has changed.
 */
class MockPlayer {
  status = 'loading';
  loop = false;
  muted = false;
  playing = false;
  listeners = new Map<string, Set<Listener>>();
  constructor(public source: string) {}
  play() {
    this.playing = true;
  }
  /**
   * Keeps a set of listeners for each event name and returns a subscription whose remove deletes
   * from that same set, so a removed listener no longer hears events.
   */
  addListener(event: string, listener: Listener) {
    const forEvent = this.listeners.get(event) ?? new Set<Listener>();
    this.listeners.set(event, forEvent.add(listener));
    return { remove: () => forEvent.delete(listener) };
  }
  /**
   * Updates the field before telling the listeners, so one that reads player.status sees the same
   * value as in the payload.
   */
  emitStatus(status: string, error?: { message: string }) {
    this.status = status;
    this.listeners.get('statusChange')?.forEach((listener) => listener({ status, error }));
  }
  /**
   * Only raises the event; it neither stops the player nor repeats it.
   */
  playToEnd() {
    this.listeners.get('playToEnd')?.forEach((listener) => listener());
  }
}

jest.mock('expo-video', () => {
  const { View } = jest.requireActual('react-native');
  return {
    useVideoPlayer: (source: string, setup: (player: MockPlayer) => void) => {
      const { useState } = jest.requireActual('react');
      // The state initialiser creates the player once per mount, so later renders get the same
      // object. The setup callback runs first, as its settings must be in place when the player is
      // handed out.
      const [player] = useState(() => {
        const created = new MockPlayer(source);
        setup(created);
        mockPlayers.push(created);
        return created;
      });
      return player;
    },
    VideoView: (props: { contentFit: string }) => (
      <View testID="video-view" contentFit={props.contentFit} />
    ),
  };
});

const videoUri = 'http://127.0.0.1:9199/v0/b/demo/o/popup_videos%2FPlayerTutorial.mp4?alt=media';

function currentFit() {
  // The mocked view exposes the scaling as a prop; hidden elements are included so that it is
  // found even while hidden from accessibility.
  return screen.getByTestId('video-view', { includeHiddenElements: true }).props.contentFit;
}

beforeEach(() => {
  // Empties the array in place, since it is a constant that the mocked hook also writes to.
  mockPlayers.length = 0;
});

describe('TutorialVideoPopup', () => {
  it('plays the address at once, with sound, repeating, fitted, behind "Loading..."', () => {
    render(<TutorialVideoPopup videoUri={videoUri} onClose={jest.fn()} />);
    const player = mockPlayers[0];
    expect(player.source).toBe(videoUri);
    expect(player).toMatchObject({ playing: true, loop: true, muted: false });
    expect(currentFit()).toBe('contain');
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
    expect(screen.getByText('Tap to zoom')).toBeOnTheScreen();

    // Wrapped in act because the event comes from outside React and changes what is rendered.
    act(() => player.emitStatus('readyToPlay'));
    expect(screen.queryByText('Loading...')).toBeNull();
  });

  it('switches between fit and fill on each tap; two taps bring back fit', () => {
    render(<TutorialVideoPopup videoUri={videoUri} onClose={jest.fn()} />);
    const video = screen.getByRole('button', { name: 'Tutorial video' });
    fireEvent.press(video);
    expect(currentFit()).toBe('cover');
    fireEvent.press(video);
    expect(currentFit()).toBe('contain');
  });

  it('closes only through "Skip", also after the video failed', () => {
    const onClose = jest.fn();
    render(<TutorialVideoPopup videoUri={videoUri} onClose={onClose} />);
    // Set up before the error is raised, so the line logged for it is caught and kept out of the
    // output.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    act(() => mockPlayers[0].emitStatus('error', { message: 'not found' }));
    expect(log).toHaveBeenCalledWith(expect.stringContaining('cannot be played'));
    log.mockRestore();
    // A failed video must leave the popup open; closing is still up to "Skip".
    expect(onClose).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // Each row gives closeAtEnd, the loop setting expected from it and how often reaching the end
  // closes the popup: false gives a loop and 0 closes, true gives no loop and 1.
  it.each([
    ['a repeating tutorial stays at the end', false, true, 0],
    ['a tutorial that closes at its end closes as "Skip" does', true, false, 1],
  ])('%s', (_case, closeAtEnd, loop, closes) => {
    const onClose = jest.fn();
    render(<TutorialVideoPopup videoUri={videoUri} onClose={onClose} closeAtEnd={closeAtEnd} />);
    expect(mockPlayers[0].loop).toBe(loop);
    act(() => mockPlayers[0].playToEnd());
    expect(onClose).toHaveBeenCalledTimes(closes);
  });
});

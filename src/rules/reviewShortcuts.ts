// The review's keyboard: one table that both the key handler and the "?" overlay read, so the
// overlay can never list a key that does nothing or miss one that does something.

export type ReviewCommand =
  | 'togglePlay'
  | 'backSecond'
  | 'forwardSecond'
  | 'frameBack'
  | 'frameForward'
  | 'slower'
  | 'pause'
  | 'faster'
  | 'pinMoment'
  | 'pass'
  | 'fail'
  | 'post'
  | 'close'
  | 'help';

export interface ReviewShortcut {
  command: ReviewCommand;
  /** `KeyboardEvent.key` values that run it; letters in lower case. */
  keys: readonly string[];
  /** How the overlay writes the keys. */
  shown: string;
  description: string;
  /** Also runs while the comment box has the focus (every other key types into it). */
  whileTyping?: boolean;
}

export const reviewShortcuts: readonly ReviewShortcut[] = [
  { command: 'togglePlay', keys: [' '], shown: 'Space', description: 'Play or pause' },
  { command: 'backSecond', keys: ['ArrowLeft'], shown: '←', description: 'One second back' },
  { command: 'forwardSecond', keys: ['ArrowRight'], shown: '→', description: 'One second on' },
  { command: 'frameBack', keys: [','], shown: ',', description: 'One frame back (paused)' },
  { command: 'frameForward', keys: ['.'], shown: '.', description: 'One frame on (paused)' },
  { command: 'slower', keys: ['j'], shown: 'J', description: 'Slower' },
  { command: 'pause', keys: ['k'], shown: 'K', description: 'Pause' },
  { command: 'faster', keys: ['l'], shown: 'L', description: 'Faster' },
  { command: 'pinMoment', keys: ['m'], shown: 'M', description: 'Pin the note to this moment' },
  { command: 'pass', keys: ['p'], shown: 'P', description: 'Choose Pass' },
  { command: 'fail', keys: ['f'], shown: 'F', description: 'Choose Fail' },
  {
    command: 'post',
    keys: ['Enter'],
    shown: 'Enter',
    description: 'Post the review (outside the comment box)',
  },
  {
    command: 'close',
    keys: ['Escape'],
    shown: 'Esc',
    description: 'Close the comment or this list',
    whileTyping: true,
  },
  { command: 'help', keys: ['?'], shown: '?', description: 'Show these keys' },
];

export interface KeyPress {
  key: string;
  /** The focus is in a text field: only the shortcuts marked `whileTyping` apply. */
  typing: boolean;
  ctrlKey?: boolean;
  metaKey?: boolean;
  altKey?: boolean;
}

/** The command a key press runs, or null when it is not a shortcut here. */
export function commandForKey({
  key,
  typing,
  ctrlKey,
  metaKey,
  altKey,
}: KeyPress): ReviewCommand | null {
  // The browser's and the system's own shortcuts (copy, reload, find) stay theirs.
  if (ctrlKey || metaKey || altKey) return null;
  const pressed = key.length === 1 ? key.toLowerCase() : key;
  const found = reviewShortcuts.find((shortcut) => shortcut.keys.includes(pressed));
  if (found === undefined) return null;
  if (typing && !found.whileTyping) return null;
  return found.command;
}

/** The speeds a coach steps through, slowest first; J and L move one step. */
export const playbackRates = [0.25, 0.5, 1] as const;
export type PlaybackRate = (typeof playbackRates)[number];

function nearestRateIndex(rate: number): number {
  let best = 0;
  playbackRates.forEach((candidate, index) => {
    if (Math.abs(candidate - rate) < Math.abs(playbackRates[best] - rate)) best = index;
  });
  return best;
}

export function slowerRate(rate: number): PlaybackRate {
  return playbackRates[Math.max(0, nearestRateIndex(rate) - 1)];
}

export function fasterRate(rate: number): PlaybackRate {
  return playbackRates[Math.min(playbackRates.length - 1, nearestRateIndex(rate) + 1)];
}

// The coach's queue as the coach works through it: oldest first, narrowed by player or
// challenge, and how long each attempt has waited.

// Push keys start with the time they were made, in milliseconds, as eight characters of this
// alphabet; a submission stored before `submittedAt` existed still tells its age this way.
const pushAlphabet = '-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz';

/** When a push key was made (ms since the epoch), or null for a key of another kind. */
export function pushKeyTime(key: string): number | null {
  if (key.length !== 20) return null;
  let time = 0;
  for (const character of key.slice(0, 8)) {
    const digit = pushAlphabet.indexOf(character);
    if (digit < 0) return null;
    time = time * 64 + digit;
  }
  return time;
}

export interface QueueEntry {
  submissionId: string;
  /** The stored submission time, when the record has one. */
  submittedAt?: unknown;
  player?: string;
  challenge?: string;
}

/** When the attempt was sent: the stored time, else the time in its key; null when unknown. */
export function submittedTime(entry: QueueEntry): number | null {
  if (typeof entry.submittedAt === 'number' && Number.isFinite(entry.submittedAt)) {
    return entry.submittedAt;
  }
  return pushKeyTime(entry.submissionId);
}

/** Oldest first; entries of unknown age after those with one, in key order. */
export function orderQueue<T extends QueueEntry>(entries: readonly T[]): T[] {
  return [...entries].sort((a, b) => {
    const first = submittedTime(a);
    const second = submittedTime(b);
    if (first !== null && second !== null && first !== second) return first - second;
    if (first !== null && second === null) return -1;
    if (first === null && second !== null) return 1;
    return a.submissionId < b.submissionId ? -1 : a.submissionId > b.submissionId ? 1 : 0;
  });
}

/** A narrowing of the queue; an absent field lets every entry through. */
export interface QueueFilter {
  player?: string;
  challenge?: string;
}

export function filterQueue<T extends QueueEntry>(entries: readonly T[], filter: QueueFilter): T[] {
  return entries.filter(
    (entry) =>
      (filter.player === undefined || entry.player === filter.player) &&
      (filter.challenge === undefined || entry.challenge === filter.challenge),
  );
}

/**
 * The entry to open after reviewing `current`: the next one in `ordered`, else the first other
 * one (an older attempt that arrived later in the list); null when nothing else waits.
 */
export function nextInQueue<T extends QueueEntry>(
  ordered: readonly T[],
  current: string,
): T | null {
  const index = ordered.findIndex((entry) => entry.submissionId === current);
  const after = ordered.slice(index + 1);
  const rest = index < 0 ? ordered : [...after, ...ordered.slice(0, index)];
  return rest.find((entry) => entry.submissionId !== current) ?? null;
}

/** "waiting 2 h": how long ago `since` was, in its largest whole unit. */
export function waitingText(since: number, now: number): string {
  const minutes = Math.floor(Math.max(0, now - since) / 60_000);
  if (minutes < 1) return 'waiting under a minute';
  if (minutes < 60) return `waiting ${minutes} min`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `waiting ${hours} h`;
  const days = Math.floor(hours / 24);
  return `waiting ${days} ${days === 1 ? 'day' : 'days'}`;
}

/** A moment of a clip as minutes and seconds, "0:04", "12:30"; tenths with `tenths`. */
export function momentText(seconds: number, tenths = false): string {
  const safe = Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
  const whole = tenths ? Math.floor(safe * 10) / 10 : Math.floor(safe);
  const minutes = Math.floor(whole / 60);
  const rest = whole - minutes * 60;
  const secondsText = tenths ? rest.toFixed(1).padStart(4, '0') : String(rest).padStart(2, '0');
  return `${minutes}:${secondsText}`;
}

/** A stored moment as a reader takes it: a number of seconds of 0 or more, else none. */
export function storedMoment(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : null;
}

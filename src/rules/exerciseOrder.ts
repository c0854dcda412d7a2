// The order of a coach workout's exercises. The database hands a record's children back in key
// order, so the coach's order lives in the keys themselves: each exercise is stored under its
// position, padded to a fixed width, then "-" and the video's library key ("003--Nabc"). The
// record keeps its shape (video records under keys), so every client reads it, and older ones
// play it in the coach's order too. Workouts stored before this form keep their library keys
// and read in key order, as they always did.

/** Positions take three digits, so key order is position order up to this many exercises. */
export const MAX_EXERCISES = 999;

const positioned = /^(\d{3})-(.+)$/;
const integerKey = /^-?\d{1,10}$/;

function asInteger(key: string): number | null {
  if (!integerKey.test(key)) return null;
  const value = Number(key);
  return value >= -2147483648 && value <= 2147483647 ? value : null;
}

/** The database's order of child keys: 32-bit integer keys first by value, then the rest. */
export function compareChildKeys(a: string, b: string): number {
  const left = asInteger(a);
  const right = asInteger(b);
  if (left !== null && right !== null) return left - right || (a < b ? -1 : a > b ? 1 : 0);
  if (left !== null) return -1;
  if (right !== null) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The exercises of a stored or selected collection, in the order every client plays them. */
export function orderedExercises<T>(
  videos:
    | Readonly<Record<string, T | null | undefined>>
    | readonly (T | null | undefined)[]
    | null
    | undefined,
): [string, T][] {
  if (!videos) return [];
  const entries: [string, T | null | undefined][] = Array.isArray(videos)
    ? videos.map((video, index): [string, T | null | undefined] => [String(index), video])
    : Object.entries(videos as Readonly<Record<string, T | null | undefined>>);
  return entries
    .filter((entry): entry is [string, T] => entry[1] != null)
    .sort(([a], [b]) => compareChildKeys(a, b));
}

/** The library key of the video an exercise shows (an older record's key is the library key). */
export function libraryKeyOf(exerciseKey: string): string {
  return positioned.exec(exerciseKey)?.[2] ?? exerciseKey;
}

const positionKey = (position: number, libraryKey: string) =>
  `${String(position).padStart(3, '0')}-${libraryKey}`;

/** The key of a video added after every exercise under `keys`; a video may come again. */
export function nextExerciseKey(keys: readonly string[], libraryKey: string): string {
  const last = keys.reduce((highest, key) => {
    const match = positioned.exec(key);
    return match ? Math.max(highest, Number(match[1])) : highest;
  }, -1);
  return positionKey(last + 1, libraryKey);
}

/** The collection to store: the exercises in their order, renumbered from 0 without gaps. */
export function storedExercises<T>(
  videos: Readonly<Record<string, T | null | undefined>> | null | undefined,
): Record<string, T> {
  return Object.fromEntries(
    orderedExercises(videos).map(([key, video], position) => [
      positionKey(position, libraryKeyOf(key)),
      video,
    ]),
  );
}

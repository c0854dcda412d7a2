// Lists of titled entries sort by character code, so every capitalised title comes before every
// lower-case one ("Zigzag" before "agility"), whatever the device's language.
export function byTitle<T extends { title?: unknown }>(
  entries: readonly [string, T][],
): [string, T][] {
  const text = (entry: [string, T]) => String(entry[1].title ?? '');
  return [...entries].sort((a, b) => {
    const left = text(a);
    const right = text(b);
    return left < right ? -1 : left > right ? 1 : 0;
  });
}

/**
 * The real name to show beside a username: a stored non-empty text that says more than the
 * username itself; null for anything else, so the row shows the username alone.
 */
export function realNameBeside(username: unknown, stored: unknown): string | null {
  if (typeof stored !== 'string') return null;
  const name = stored.trim();
  if (name === '') return null;
  const shownUsername = typeof username === 'string' ? username.trim().toLowerCase() : '';
  return name.toLowerCase() === shownUsername ? null : name;
}

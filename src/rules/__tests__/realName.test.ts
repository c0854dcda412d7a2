/*
 * Checks when a real name is worth showing beside a username: it is trimmed, and null is returned
 * when it is no text or only repeats the username.
 */
import { realNameBeside } from '../realName';

describe('the real name shown beside a username', () => {
  // Stored values are typed unknown, so a number such as 42 must be handled and not shown.
  test.each<[string, unknown, unknown, string | null]>([
    ["a child's name", 'demo-kid', 'Jamie Morgan', 'Jamie Morgan'],
    ['spaces around it trimmed', 'demo-kid', '  Jamie Morgan ', 'Jamie Morgan'],
    ['an empty name (adult accounts)', 'Sam', '', null],
    ['only spaces', 'Sam', '   ', null],
    ['no name stored', 'Sam', null, null],
    ['a stored value that is no text', 'Sam', 42, null],
    ['the username again, in other letter case', 'Sam Carter', 'sam carter ', null],
    ['a record without a username', undefined, 'Jamie Morgan', 'Jamie Morgan'],
  ])('%s', (_case, username, stored, expected) => {
    expect(realNameBeside(username, stored)).toBe(expected);
  });
});

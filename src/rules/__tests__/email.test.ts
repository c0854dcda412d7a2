/*
 * Pins the address checks behind sign-in, where one field takes either an e-mail or a child's
 * username. Whitespace is removed first; a well-formed address is then kept, and other non-blank
 * text becomes the name before the child-account domain. Most cases pass `kids.test` as the
 * domain, so they hold whatever the configuration says.
 */
import { config } from '@/config';

import {
  childAccountEmail,
  isChildAccountEmail,
  isWellFormedEmail,
  signInEmail,
  withoutWhitespace,
} from '../email';

describe('isWellFormedEmail', () => {
  // Quotes let the local part hold blanks and @, but the quotes must enclose all of it and not be
  // empty. A named domain needs a final label of at least two letters, so `c` and `c0m` fail, and
  // a numeric address counts only in square brackets.
  it.each([
    ['player@demo.kovala.app', true],
    ['first.last@example.com', true],
    ['user+tag@example.io', true],
    ['ANNA@EXAMPLE.COM', true],
    ["o'neil@example.co.uk", true],
    ['a@-x-.com', true],
    ['"john doe"@example.com', true],
    ['"a@b"@example.com', true],
    ['a@[192.168.0.1]', true],
    ['a@[1.2.3.4]', true],
    // Dots only between runs.
    ['a..b@example.com', false],
    ['.a@example.com', false],
    ['a.@example.com', false],
    // Characters a run may not hold.
    ['a<b@example.com', false],
    ['a(b)@example.com', false],
    ['a,b@example.com', false],
    ['a;b@example.com', false],
    ['a:b@example.com', false],
    ['a\\b@example.com', false],
    ['a[b]@example.com', false],
    ['a b@example.com', false],
    ['a"b@example.com', false],
    ['a@b@example.com', false],
    // Quoted local parts.
    ['""@example.com', false],
    ['"a"b@example.com', false],
    // Domains.
    ['a@example', false],
    ['a@example.c', false],
    ['a@example.c0m', false],
    ['a@example.com.', false],
    ['a@exa_mple.com', false],
    ['a@192.168.0.1', false],
    ['a@[1234.1.1.1]', false],
    ['a@[1.2.3]', false],
    ['a@[1.2.3.4', false],
    // The whole text must match.
    [' a@example.com', false],
    ['a@example.com ', false],
    ['@example.com', false],
    ['anna', false],
    ['', false],
  ])('%j -> %s', (text, expected) => {
    expect(isWellFormedEmail(text)).toBe(expected);
  });
});

describe('signInEmail', () => {
  it.each([
    ['an e-mail as typed', 'player@demo.kovala.app', 'player@demo.kovala.app'],
    ['blanks inside an e-mail removed', ' pla yer@demo .kovala.app ', 'player@demo.kovala.app'],
    ['tabs and line breaks removed', '\tplayer@demo.kovala.app\n', 'player@demo.kovala.app'],
    ['a username joined to the domain', 'anna', 'anna@kids.test'],
    ['a username with blanks around it', '  anna  ', 'anna@kids.test'],
    ['a username with a dot', 'anna.b', 'anna.b@kids.test'],
    ['a malformed e-mail taken as a username', 'anna@home', 'anna@home@kids.test'],
    ['a blank field stays blank', '', ''],
    ['a field of blanks stays blank', '   ', ''],
  ])('%s', (_case, typed, expected) => {
    expect(signInEmail(typed, 'kids.test')).toBe(expected);
  });

  it('uses the configured child-account domain by default', () => {
    expect(signInEmail('anna')).toBe(`anna@${config.childEmailDomain}`);
    expect(childAccountEmail('anna')).toBe(`anna@${config.childEmailDomain}`);
  });
});

describe('isChildAccountEmail', () => {
  // The domain must match whole, in any letter case: `notkids.test` ends with the same text, so
  // the comparison has to include the @. A missing address is simply not a child's.
  it.each([
    ['anna@kids.test', true],
    ['ANNA@kids.test', true],
    ['anna@example.com', false],
    ['anna@KIDS.test', true],
    // Only the domain itself counts, not an address that merely contains its text.
    ['x@kids.test.evil.com', false],
    ['kids.test@example.com', false],
    ['x@notkids.test', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j -> %s', (email, expected) => {
    expect(isChildAccountEmail(email, 'kids.test')).toBe(expected);
  });
});

describe('withoutWhitespace', () => {
  it('removes every kind of whitespace', () => {
    expect(withoutWhitespace(' a\tb\nc\u00a0d ')).toBe('abcd');
  });
});

/*
 * Checks the JSON credential built for the local backend: name and e-mail are trimmed, and the
 * subject depends on the e-mail alone.
 */
import { localFacebookToken } from '../localFacebookToken';

describe('local backend Facebook test credential', () => {
  it('carries the claims the auth emulator reads', () => {
    const claims = JSON.parse(
      localFacebookToken({ name: ' Anna Berg ', email: ' anna@example.com ' }),
    );
    expect(claims).toEqual({
      sub: expect.stringMatching(/^local-fb-[0-9a-f]+$/),
      email: 'anna@example.com',
      name: 'Anna Berg',
    });
  });

  it('gives one subject per e-mail, whatever its letter case, and different e-mails different ones', () => {
    const subject = (email: string) => JSON.parse(localFacebookToken({ name: 'x', email })).sub;
    expect(subject('Anna@Example.com')).toBe(subject('anna@example.com'));
    // A dot and an underscore must stay distinct, so replacing punctuation before deriving the
    // subject would merge two accounts.
    expect(subject('a.b@example.com')).not.toBe(subject('a_b@example.com'));
  });
});

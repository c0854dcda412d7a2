// The sign-in field takes an e-mail address or a child's username; a child's
// backend account uses the username joined to the child-account domain.
import { config } from '@/config';

// A local part is dot-separated runs of ordinary characters, or a quoted text;
// a domain is a bracketed IPv4 address, or labels ending in a two-letter (or
// longer) alphabetic label.
const wellFormedEmail =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|"[\s\S]+")@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[a-zA-Z\d-]+\.)+[a-zA-Z]{2,})$/;

export function isWellFormedEmail(text: string): boolean {
  return wellFormedEmail.test(text);
}

/** Every whitespace character removed, wherever it was typed. */
export function withoutWhitespace(text: string): string {
  return text.replace(/\s/g, '');
}

/** The e-mail of a child's backend account. */
export function childAccountEmail(
  username: string,
  domain: string = config.childEmailDomain,
): string {
  return `${username}@${domain}`;
}

/** Whether an account's e-mail belongs to a child account. */
export function isChildAccountEmail(
  email: string | null | undefined,
  domain: string = config.childEmailDomain,
): boolean {
  return (
    typeof email === 'string' &&
    domain !== '' &&
    email.toLowerCase().endsWith(`@${domain.toLowerCase()}`)
  );
}

/**
 * The e-mail to sign in with for what was typed in the first sign-in field:
 * whitespace removed, then an e-mail address as it is, anything else as a
 * child's username. A blank field stays blank, so the sign-in reports the
 * missing details instead of trying an account named only by the domain.
 */
export function signInEmail(typed: string, domain: string = config.childEmailDomain): string {
  const compact = withoutWhitespace(typed);
  if (compact === '' || isWellFormedEmail(compact)) return compact;
  return childAccountEmail(compact, domain);
}

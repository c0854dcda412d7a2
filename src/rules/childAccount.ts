// A child signs in with a username; the backend account behind it uses the username joined to
// the configured child-account e-mail domain.
export function childAccountEmail(username: string, domain: string): string {
  return `${username}@${domain}`;
}

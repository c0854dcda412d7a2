// A test credential for the local backend: the JSON claims that the auth
// emulator accepts in place of a token signed by Facebook. Never used against a
// hosted backend.
export interface LocalFacebookIdentity {
  name: string;
  email: string;
}

/** A stable subject per e-mail, so the same person signs in to the same account. */
function subjectFor(email: string): string {
  const hex = Array.from(new TextEncoder().encode(email.toLowerCase()), (byte) =>
    byte.toString(16).padStart(2, '0'),
  ).join('');
  return `local-fb-${hex}`;
}

export function localFacebookToken({ name, email }: LocalFacebookIdentity): string {
  const trimmedEmail = email.trim();
  return JSON.stringify({ sub: subjectFor(trimmedEmail), email: trimmedEmail, name: name.trim() });
}

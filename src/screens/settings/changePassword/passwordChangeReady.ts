export interface PasswordChangeFields {
  current: string;
  next: string;
  confirmation: string;
}

/** "Submit Change" is offered only for a plausible current password and a confirmed new one. */
export function passwordChangeReady({
  current,
  next,
  confirmation,
}: PasswordChangeFields): boolean {
  return current.length >= 2 && next === confirmation && next.length >= 8;
}

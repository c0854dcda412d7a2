/** "DELETE" is offered only for a password of at least 8 characters typed twice alike. */
export function deletionReady(password: string, confirmation: string): boolean {
  return password.length >= 8 && password === confirmation;
}

/** The photo address a form record holds; its empty-record default holds none. */
export function photoAddress(photo: unknown): string | undefined {
  return typeof photo === 'string' && photo !== '' ? photo : undefined;
}

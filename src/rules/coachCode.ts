// A coach's public code: short enough to read out to a player, random so that codes cannot be
// guessed in order. Letters and digits that are easy to confuse (0/O, 1/I/L) are left out.
export const coachCodeAlphabet = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';
export const coachCodeLength = 6;

/** `random` returns a number in [0, 1), as Math.random does. */
export function makeCoachCode(random: () => number = Math.random): string {
  let code = '';
  for (let i = 0; i < coachCodeLength; i += 1) {
    const index = Math.min(
      Math.floor(random() * coachCodeAlphabet.length),
      coachCodeAlphabet.length - 1,
    );
    code += coachCodeAlphabet[index];
  }
  return code;
}

/**
 * The key a typed coach ID is looked up under: codes are stored in capitals, and a player who
 * types "wkcd7m" means "WKCD7M".
 */
export function coachCodeKey(typed: string): string {
  return typed.toUpperCase();
}

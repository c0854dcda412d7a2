// The sample accounts of seed/accounts.json: screen tests act as them, under the rules.
import { signInWithEmail } from '@/backend';

const sampleEmails = {
  player: 'player@demo.kovala.app',
  parent: 'parent@demo.kovala.app',
  coach: 'free-coach@demo.kovala.app',
} as const;

export type SampleAccount = keyof typeof sampleEmails;

/** Signs in as a sample account: the screens then act as that user. */
export function signInAsSample(who: SampleAccount): Promise<unknown> {
  return signInWithEmail(sampleEmails[who], 'kovala-demo');
}

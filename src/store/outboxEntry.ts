// A kept attempt as the store holds it: apart from its slice, so the action catalogue and the
// slice both take it without importing each other.

/** Where a kept attempt is on its way to the coach. */
export type OutboxDelivery = 'waiting' | 'sending' | 'sent' | 'refused';

export interface OutboxEntry {
  sid: string;
  uid: string;
  challengeId: string;
  attempt: number;
  delivery: OutboxDelivery;
  /** The share of the recording stored so far, 0 to 1, while sending. */
  progress: number;
  /** Why the last try did not finish (waiting) or why it never can (refused); "" otherwise. */
  message: string;
}

/** An accepted attempt kept on the device until the backend has all of it. */
export interface KeptAttempt {
  /** The submission's key, made on the device before anything is sent, and reused on every retry. */
  sid: string;
  /** Whose records: the player's user id. */
  uid: string;
  challengeId: string;
  coachUid: string;
  attempt: number;
  shield: string;
  /** When the player accepted it, ms since the epoch (device time). */
  keptAt: number;
}

/** The device's durable store of kept attempts and their recordings. */
export interface DeviceOutbox {
  /** Keeps the entry with a copy of the recording at `video` (a local file or `blob:` address). */
  keep(entry: KeptAttempt, video: string): Promise<void>;
  /** Every kept entry, oldest first. */
  entries(): Promise<KeptAttempt[]>;
  /** The kept recording: a local file address or the bytes; null once it is gone. */
  video(sid: string): Promise<string | Blob | null>;
  /** Forgets the entry and frees its recording. */
  drop(sid: string): Promise<void>;
}

// What a client session needs from the channel it talks over: a WebSocket, or
// the long-polling channel browsers fall back to when WebSockets failed before.
import type { Outgoing } from './frames';

export interface Transport {
  /** Queues one message for the client, in order. */
  deliver(message: Outgoing): void;
  /** Whether messages can still reach the client this way. */
  readonly open: boolean;
  /** Bytes handed over and not yet on their way, for the backlog limit. */
  readonly pendingBytes: number;
  /** No more messages go this way: end once what was queued has gone (the client moved on). */
  retire(): void;
  /** Drops the client at once; the session's close follows from the transport's end. */
  terminate(): void;
}

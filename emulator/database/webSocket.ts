// The WebSocket transport: frames joined into messages, messages split into
// frames, and liveness by WebSocket pings.
import type { Duplex } from 'node:stream';

import type { WebSocket } from 'ws';

import { FrameAssembler, type Outgoing } from './frames';
import type { Transport } from './transport';

export class WebSocketTransport implements Transport {
  private readonly assembler = new FrameAssembler();
  private corked = false;
  /** Cleared at each liveness round, set again by any sign of the client. */
  alive = true;

  constructor(readonly socket: WebSocket) {}

  get open(): boolean {
    return this.socket.readyState === this.socket.OPEN;
  }

  get pendingBytes(): number {
    return this.socket.bufferedAmount;
  }

  deliver(message: Outgoing): void {
    if (!this.open) return;
    this.corkUntilIdle();
    // Encoded once per message, however many sockets it goes to.
    for (const frame of message.frames()) this.socket.send(frame, { binary: false });
  }

  /** The message a text frame completes, or null; throws ProtocolError for garbage. */
  receive(frame: string): string | null {
    return this.assembler.push(frame);
  }

  retire(): void {
    this.socket.close(1000, 'moved');
  }

  terminate(): void {
    this.socket.terminate();
  }

  /**
   * Holds this socket's frames until the event loop has handled the input at hand, so they
   * leave in one system call. A write fanned out to every listener, or many writes arriving
   * together, otherwise cost one write to the kernel per frame per socket, which is most of
   * the server's time under load. ws keeps its TCP stream in `_socket` (no public accessor);
   * without it frames just go out one by one.
   */
  private corkUntilIdle(): void {
    const stream = (this.socket as unknown as { _socket?: Duplex | null })._socket;
    if (this.corked || !stream) return;
    this.corked = true;
    stream.cork();
    setImmediate(() => {
      this.corked = false;
      stream.uncork();
    });
  }
}

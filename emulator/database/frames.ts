// A message for clients, serialised and encoded once however many sockets it
// goes to. Messages over 16 384 characters travel as a frame with the count of
// frames, then the pieces (what the SDK expects), never splitting a surrogate
// pair: each frame is UTF-8 on its own, and half a pair would not survive it.
export const FRAME_CHARS = 16384;
/** The hosted database takes writes of up to 16 MB from the SDKs; a message is bounded alike. */
export const MAX_MESSAGE_CHARS = 16 * 1024 * 1024;
const MAX_FRAMES = Math.ceil(MAX_MESSAGE_CHARS / FRAME_CHARS);

export class ProtocolError extends Error {}

function pieces(text: string): string[] {
  const out: string[] = [];
  for (let start = 0; start < text.length;) {
    let end = Math.min(text.length, start + FRAME_CHARS);
    const last = text.charCodeAt(end - 1);
    if (end < text.length && last >= 0xd800 && last <= 0xdbff) end -= 1;
    out.push(text.slice(start, end));
    start = end;
  }
  return out;
}

export class Outgoing {
  private encoded: Buffer[] | null = null;

  constructor(readonly text: string) {}

  /** The payloads of the WebSocket text frames that carry this message. */
  frames(): Buffer[] {
    if (!this.encoded) {
      if (this.text.length <= FRAME_CHARS) {
        this.encoded = [Buffer.from(this.text)];
      } else {
        const parts = pieces(this.text);
        this.encoded = [
          Buffer.from(String(parts.length)),
          ...parts.map((part) => Buffer.from(part)),
        ];
      }
    }
    return this.encoded;
  }

  get byteLength(): number {
    let bytes = 0;
    for (const frame of this.frames()) bytes += frame.length;
    return bytes;
  }
}

/**
 * Joins the client's WebSocket frames into messages: a frame of at most six
 * digits announces how many frames the next message takes; `0` is a keepalive.
 */
export class FrameAssembler {
  private pending: { remaining: number; parts: string[]; chars: number } | null = null;

  /** The whole message this frame completes, or null; throws ProtocolError for garbage. */
  push(frame: string): string | null {
    if (this.pending) {
      this.pending.chars += frame.length;
      if (this.pending.chars > MAX_MESSAGE_CHARS) {
        throw new ProtocolError(`Message larger than ${MAX_MESSAGE_CHARS} characters`);
      }
      this.pending.parts.push(frame);
      this.pending.remaining -= 1;
      if (this.pending.remaining > 0) return null;
      const text = this.pending.parts.join('');
      this.pending = null;
      return text;
    }
    if (frame.length > MAX_MESSAGE_CHARS) {
      throw new ProtocolError(`Message larger than ${MAX_MESSAGE_CHARS} characters`);
    }
    if (frame.length <= 6 && /^\d+$/.test(frame)) {
      const count = Number(frame);
      if (count === 0) return null; // keepalive
      if (count > MAX_FRAMES) throw new ProtocolError(`Too many frames: ${count}`);
      this.pending = { remaining: count, parts: [], chars: 0 };
      return null;
    }
    return frame;
  }
}

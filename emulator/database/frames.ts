// A message for clients, serialised and encoded once however many sockets it
// goes to. Messages over 16 384 characters travel as a frame with the count of
// frames, then the pieces (what the SDK expects), never splitting a surrogate
// pair: each frame is UTF-8 on its own, and half a pair would not survive it.
export const FRAME_CHARS = 16384;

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

// A bare WebSocket client for tests that speak the protocol by hand: hostile
// frames, clients that stop reading, replies read by request number.
import { WebSocket } from 'ws';

export interface RawClient {
  socket: WebSocket;
  frames: string[];
  closed: Promise<number>;
  request(r: number, action: string, body: unknown): void;
  /** Resolves with the reply to request `r`. */
  reply(r: number, ms?: number): Promise<{ s: string; d: unknown }>;
}

export async function rawClient(port: number, ns: string): Promise<RawClient> {
  const socket = new WebSocket(`ws://127.0.0.1:${port}/.ws?v=5&ns=${ns}`);
  const frames: string[] = [];
  socket.on('message', (data) => frames.push(data.toString()));
  const closed = new Promise<number>((resolve) => socket.on('close', (code) => resolve(code)));
  await new Promise((resolve, reject) => {
    socket.once('open', resolve);
    socket.once('error', reject);
  });
  const find = (r: number) => {
    for (const frame of frames) {
      try {
        const message = JSON.parse(frame) as {
          t: string;
          d: { r?: number; b: { s: string; d: unknown } };
        };
        if (message.t === 'd' && message.d.r === r) return message.d.b;
      } catch {
        // not a JSON frame
      }
    }
    return undefined;
  };
  return {
    socket,
    frames,
    closed,
    request(r, a, b) {
      socket.send(JSON.stringify({ t: 'd', d: { r, a, b } }));
    },
    async reply(r, ms = 5000) {
      const start = Date.now();
      for (;;) {
        const found = find(r);
        if (found) return found;
        if (Date.now() - start > ms) throw new Error(`no reply to request ${r}`);
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
    },
  };
}

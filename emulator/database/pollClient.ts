// A bare long-polling client for tests that speak the protocol by hand, the
// way the browser SDK does: each answer is run as a script against the two
// callbacks the SDK puts on its page, one poll is kept open, and messages go
// out as numbered web-safe base64 segments in the query of a request.
import * as http from 'node:http';
import * as vm from 'node:vm';

export interface Answer {
  status: number;
  type: string | undefined;
  body: string;
}

type Message = { t: string; d: Record<string, unknown> };

export function get(
  port: number,
  query: string,
  headers: Record<string, string> = {},
  method = 'GET',
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      { host: '127.0.0.1', port, path: `/.lp?${query}`, method, headers, agent: false },
      (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'], body }),
        );
      },
    );
    req.on('error', reject);
    req.end();
  });
}

/** The SDK's encoding: UTF-8, base64 with `-_` and `.` as padding. */
export function webSafeBase64(text: string): string {
  return Buffer.from(text, 'utf8')
    .toString('base64')
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=/g, '.');
}

export class PollClient {
  readonly commands: unknown[][] = [];
  /** Server messages in response-number order, as the SDK's packet receiver hands them on. */
  readonly messages: Message[] = [];
  private readonly pending = new Map<number, Message[]>();
  private nextResponse = 0;
  private segment = 0;
  private serial = 1000;
  id = '';
  password = '';
  closed = false;
  private polling = false;

  private constructor(
    readonly port: number,
    readonly ns: string,
    private readonly callback: string,
  ) {}

  static async start(
    port: number,
    ns: string,
    headers: Record<string, string> = {},
  ): Promise<PollClient> {
    const client = new PollClient(port, ns, '7');
    const answer = await get(port, `start=t&ser=1&cb=7&v=5&ns=${ns}`, headers);
    if (answer.status !== 200) throw new Error(`start refused (${answer.status}): ${answer.body}`);
    client.run(answer.body);
    if (client.commands[0]?.[0] !== 'start') throw new Error(`no start command: ${answer.body}`);
    [, client.id, client.password] = client.commands[0] as [string, string, string];
    return client;
  }

  /** Runs an answer as the page would: against the callbacks on `parent`. */
  run(script: string): void {
    const parent = {
      [`pLPCommand${this.callback}`]: (...args: unknown[]) => {
        this.commands.push(args);
        if (args[0] === 'close') this.closed = true;
      },
      [`pRTLPCB${this.callback}`]: (n: number, data: Message[]) => {
        this.pending.set(n, data);
        for (let next = this.pending.get(this.nextResponse); next;) {
          this.pending.delete(this.nextResponse);
          this.messages.push(...next);
          this.nextResponse += 1;
          next = this.pending.get(this.nextResponse);
        }
      },
    };
    vm.runInNewContext(script, { parent });
  }

  private credentials(): string {
    return `id=${this.id}&pw=${this.password}&ns=${this.ns}`;
  }

  /** One request carrying `segments` (as the SDK writes them); its answer is run. */
  async request(segments: string = ''): Promise<Answer> {
    this.serial += 1;
    const answer = await get(this.port, `${this.credentials()}&ser=${this.serial}${segments}`);
    if (answer.status === 200) this.run(answer.body);
    return answer;
  }

  /** Keeps one poll open until the server closes the channel or `stop` is called. */
  keepPolling(): void {
    if (this.polling) return;
    this.polling = true;
    void (async () => {
      while (this.polling && !this.closed) {
        const answer = await this.request().catch(() => null);
        if (!answer || answer.status !== 200) break;
      }
      this.polling = false;
    })();
  }

  stop(): void {
    this.polling = false;
  }

  /** The segments of one message, numbered on from the last one sent. */
  segments(message: unknown, size = 1840): { seg: number; ts: number; d: string }[] {
    const data = webSafeBase64(JSON.stringify(message));
    const parts: string[] = [];
    for (let i = 0; i < data.length; i += size) parts.push(data.slice(i, i + size));
    return parts.map((d) => ({ seg: this.segment++, ts: parts.length, d }));
  }

  static query(segments: { seg: number; ts: number; d: string }[]): string {
    return segments.map((s, i) => `&seg${i}=${s.seg}&ts${i}=${s.ts}&d${i}=${s.d}`).join('');
  }

  send(message: unknown): Promise<Answer> {
    return this.request(PollClient.query(this.segments(message)));
  }

  sendRequest(r: number, action: string, body: unknown): Promise<Answer> {
    return this.send({ t: 'd', d: { r, a: action, b: body } });
  }

  find(check: (message: Message) => boolean): Message | undefined {
    return this.messages.find(check);
  }

  /** Resolves with the reply to request `r`. */
  async reply(r: number, ms = 5000): Promise<{ s: string; d: unknown }> {
    const start = Date.now();
    for (;;) {
      const found = this.find((m) => m.t === 'd' && m.d.r === r);
      if (found) return found.d.b as { s: string; d: unknown };
      if (Date.now() - start > ms) throw new Error(`no reply to request ${r}`);
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  }
}

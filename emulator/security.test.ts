// Who may talk to the local backend: web origins, Host names, WebSocket
// origins, and the development helpers behind their flag.
import * as http from 'node:http';

import { WebSocket } from 'ws';

import { startLocalBackend, type LocalBackend } from './testSupport';

const WEB_APP = 'http://localhost:8081';

interface Reply {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/** A raw request, so the Host and Origin headers are exactly what a browser could send. */
function request(
  port: number,
  path: string,
  options: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<Reply> {
  // Resolves once the whole body has arrived, so a test can compare status, headers and text
  // together. An HTTP refusal such as 403 is an ordinary result here; the promise rejects only
  // when the request itself reports an error.
  return new Promise((resolve, reject) => {
    const req = http.request(
      { host: '127.0.0.1', port, path, method: options.method ?? 'GET', headers: options.headers },
      (res) => {
        let body = '';
        // Decoding on the stream keeps a multi-byte character whole when it is split over two
        // chunks; joining raw buffers to the string would garble it.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
      },
    );
    req.on('error', reject);
    req.end(options.body);
  });
}

/**
 * Tries one handshake and reports how it ended: 'open', the HTTP status as text (for instance
 * '403'), or 'error'. It never rejects, so a test compares one string in each case. Only the first
 * outcome counts, since later calls of resolve do nothing.
 */
function webSocketStatus(port: number, headers: Record<string, string>): Promise<string> {
  return new Promise((resolve) => {
    const socket = new WebSocket(`ws://127.0.0.1:${port}/.ws?v=5&ns=guarded`, { headers });
    socket.on('open', () => {
      socket.close();
      resolve('open');
    });
    // With a listener on this event, ws hands over the HTTP reply that refused the upgrade.
    // Without it, the refusal would come as a plain error and the status would be lost.
    socket.on('unexpected-response', (_req, res) => resolve(String(res.statusCode)));
    socket.on('error', () => resolve('error'));
  });
}

describe('with the default origins', () => {
  let backend: LocalBackend;
  beforeAll(async () => {
    backend = await startLocalBackend();
  });
  afterAll(() => backend.stop());

  // A function, since the body of describe runs before beforeAll: reading the ports here directly
  // would meet an undefined backend.
  const ports = () => ({
    database: backend.emulator.databasePort,
    auth: backend.emulator.authPort,
    storage: backend.emulator.storagePort,
  });
  // One path per service that answers 200 to a plain GET, so a 403 in the test below comes from
  // the headers sent and not from the path.
  const probes: Record<'database' | 'auth' | 'storage', string> = {
    database: '/.json?ns=guarded',
    auth: '/emulator/v1/projects/demo-kovala/oobCodes',
    storage: '/v0/b/demo-kovala.appspot.com/o',
  };

  test.each(['database', 'auth', 'storage'] as const)(
    '%s: the web app gets CORS answers, other sites and rebound names are refused',
    async (service) => {
      const port = ports()[service];
      const path = probes[service];
      const host = `127.0.0.1:${port}`;

      const preflight = await request(port, path, {
        method: 'OPTIONS',
        headers: { Origin: WEB_APP, 'Access-Control-Request-Method': 'DELETE' },
      });
      expect(preflight.status).toBe(204);
      expect(preflight.headers['access-control-allow-origin']).toBe(WEB_APP);
      const fromApp = await request(port, path, { headers: { Origin: WEB_APP } });
      expect(fromApp.status).toBe(200);
      expect(fromApp.headers['access-control-allow-origin']).toBe(WEB_APP);
      // Tools and the SDK outside a browser send no Origin.
      expect((await request(port, path)).status).toBe(200);

      const refused: [string, Record<string, string>][] = [
        ['another site', { Origin: 'http://evil.example' }],
        ['another port of this machine', { Origin: 'http://localhost:3000' }],
        ['a sandboxed page', { Origin: 'null' }],
        ['a preflight from another site', { Origin: 'https://evil.example' }],
        ['a name rebound to this machine', { Host: `evil.example:${port}` }],
        ['a rebound name without a port', { Host: 'attacker.test' }],
      ];
      // The label is more than a name for the row: it picks the method. 'a preflight from another
      // site' goes out as OPTIONS, the other five rows as DELETE.
      for (const [label, headers] of refused) {
        const method = label.startsWith('a preflight') ? 'OPTIONS' : 'DELETE';
        // The row's headers are spread last, so a Host in the row replaces the good one. Rows with
        // only an Origin keep the good Host, which leaves each row a single reason to be refused.
        const reply = await request(port, path, { method, headers: { Host: host, ...headers } });
        // The label sits in the compared array so that a failure shows which row broke. The
        // undefined demands that a refusal carries no CORS header at all.
        expect([label, reply.status, reply.headers['access-control-allow-origin']]).toEqual([
          label,
          403,
          undefined,
        ]);
      }
      // Addresses and localhost are this machine's own names.
      for (const name of [`localhost:${port}`, `[::1]:${port}`, `127.0.0.1:${port}`]) {
        expect((await request(port, path, { headers: { Host: name } })).status).toBe(200);
      }
    },
  );

  test('a refused cross-origin DELETE changes nothing', async () => {
    const port = backend.emulator.databasePort;
    // Sent without an Origin, so this write is accepted and leaves something for the refused
    // DELETE to destroy.
    await request(port, '/kept.json?ns=guarded', { method: 'PUT', body: '"still here"' });
    const wipe = await request(port, '/.json?ns=guarded', {
      method: 'DELETE',
      headers: { Origin: 'http://evil.example' },
    });
    expect(wipe.status).toBe(403);
    // The status alone would not prove that the tree was spared: a server could delete first and
    // refuse afterwards. The body is JSON, hence the quotes inside the string.
    expect((await request(port, '/kept.json?ns=guarded')).body).toBe('"still here"');
  });

  test.each([
    ['no Origin (the SDK in Node, native apps)', {}, 'open'],
    ['the web app', { Origin: WEB_APP }, 'open'],
    ['its own origin', { Origin: 'http://127.0.0.1:PORT' }, 'open'],
    ['another site', { Origin: 'http://evil.example' }, '403'],
    ['a rebound name', { Host: 'evil.example:PORT' }, '403'],
  ])('a database WebSocket from %s: %s', async (_label, headers, outcome) => {
    const port = String(backend.emulator.databasePort);
    const filled = Object.fromEntries(
      Object.entries(headers).map(([k, v]) => [k, v.replace('PORT', port)]),
    );
    expect(await webSocketStatus(backend.emulator.databasePort, filled)).toBe(outcome);
  });

  test('an origin allowed at run time is served from then on', async () => {
    const port = backend.emulator.storagePort;
    const path = probes.storage;
    const origin = 'http://127.0.0.1:45678';
    // Shows that the origin is refused at first, without which the 200 below would prove nothing.
    // The backend is shared by this describe block, so the origin is allowed for any test added
    // after this one.
    expect((await request(port, path, { headers: { Origin: origin } })).status).toBe(403);
    backend.emulator.allowOrigin(origin);
    const reply = await request(port, path, { headers: { Origin: origin } });
    expect([reply.status, reply.headers['access-control-allow-origin']]).toEqual([200, origin]);
  });
});

describe('a backend started without development helpers', () => {
  let backend: LocalBackend;
  beforeAll(async () => {
    backend = await startLocalBackend({ devHelpers: false, allowedOrigins: ['http://app.test'] });
  });
  afterAll(() => backend.stop());

  test.each([
    ['auth', 'GET', '/emulator/v1/projects/demo-kovala/oobCodes'],
    ['auth', 'DELETE', '/emulator/v1/projects/demo-kovala/accounts'],
    ['auth', 'POST', '/emulator/v1/projects/demo-kovala/accounts:markEmailVerified'],
    ['auth', 'GET', '/emulator/mailbox'],
    ['storage', 'POST', '/emulator/v1/faults'],
    ['storage', 'DELETE', '/emulator/v1/faults'],
  ] as const)('%s %s %s is not served', async (service, method, path) => {
    // The rows name only two services, so whatever is not auth goes to the storage port.
    const port = service === 'auth' ? backend.emulator.authPort : backend.emulator.storagePort;
    // One body serves both kinds of POST: the email is for the account route, the other fields for
    // the fault route. GET and DELETE send none.
    const body =
      method === 'POST'
        ? JSON.stringify({ email: 'a@example.com', operation: 'upload', path: '', status: 500 })
        : undefined;
    const reply = await request(port, path, { method, body });
    expect(reply.status).toBe(404);
  });

  test('the configured origin list replaces the default one', async () => {
    const port = backend.emulator.authPort;
    const path = '/emulator/action?oobCode=x';
    // The two statuses tell the stages apart: 403 means that the origin was refused, while 400
    // means that the request got past that check and failed on its made-up code.
    expect((await request(port, path, { headers: { Origin: WEB_APP } })).status).toBe(403);
    expect((await request(port, path, { headers: { Origin: 'http://app.test' } })).status).toBe(
      400,
    );
  });
});
